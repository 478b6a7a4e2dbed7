/*
 * Runs the browser's tab layer host against fake elements, and renders the frame once without a
 * layer around it.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { KeptTabFrame, KeptTabLayerHost } from './kept_tab_frame.web';

describe('a kept tab in the browser', () => {
  it("puts the pages drawn before the layer's element exists into it once it does", () => {
    // The host only calls `appendChild`, so a recording fake will do; unlike a real element, it
    // would list a page twice if it were appended twice.
    const layer = { children: [] as unknown[], appendChild: jest.fn() };
    layer.appendChild.mockImplementation((child: unknown) => layer.children.push(child));
    const page = (name: string) => ({ name, remove: jest.fn() }) as unknown as HTMLElement;
    const host = new KeptTabLayerHost();
    const home = page('home');
    const customers = page('customers');

    host.attach(home);
    host.attach(customers);
    // Home leaves before the layer exists, so `setElement` must append customers alone.
    host.detach(home);
    expect(home.remove).toHaveBeenCalled();
    host.setElement(layer as unknown as HTMLElement);
    expect(layer.children).toEqual([customers]);

    const settings = page('settings');
    host.attach(settings);
    expect(layer.children).toEqual([customers, settings]);
  });

  it('outside a shell draws its page in place', () => {
    const tab = render(
      <KeptTabFrame shown>
        <Text>홈</Text>
      </KeptTabFrame>,
    );
    expect(tab.getByText('홈')).toBeTruthy();
  });
});
