import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { OwnerMaterialIcon } from './owner_material_icon';

// Whether the icon font is there, as expo-font answers the icon set and us.
let mockFontThere = false;
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => mockFontThere,
}));

const drawnIcons = () => screen.UNSAFE_queryAllByType(MaterialIcons);

describe('OwnerMaterialIcon', () => {
  const loadFont = jest.spyOn(MaterialIcons, 'loadFont');
  afterEach(() => loadFont.mockReset());

  it('keeps a failed font request to itself and asks again for the next icon shown', async () => {
    // What the browser answers when the font file does not arrive.
    loadFont.mockRejectedValueOnce(new Error('A network error occurred.'));
    const first = render(<OwnerMaterialIcon name="schedule" size={16} color="#000000" />);
    await act(async () => undefined);
    // The icon set is not mounted, so it never asks for the font itself (unhandled).
    expect(drawnIcons()).toHaveLength(0);
    expect(screen.toJSON()).toMatchObject({ props: { style: { width: 16, height: 16 } } });
    first.unmount();

    loadFont.mockImplementationOnce(async () => {
      mockFontThere = true;
    });
    render(<OwnerMaterialIcon name="schedule" size={16} color="#000000" />);
    await act(async () => undefined);
    expect(drawnIcons()).toHaveLength(1);
    expect(loadFont).toHaveBeenCalledTimes(2);
  });

  it('draws at once, without asking, when the font is there', () => {
    mockFontThere = true;
    render(<OwnerMaterialIcon name="warning-amber" size={16} color="#FDBB40" />);
    expect(drawnIcons()).toHaveLength(1);
    expect(loadFont).not.toHaveBeenCalled();
  });
});
