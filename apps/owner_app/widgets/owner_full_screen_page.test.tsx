/*
 * Runs the full-screen page inside a real overlay host and checks both ways its promise settles
 * here: with the value the page passes to close, or with undefined when the host's reset key
 * changes. Each test renders the host first, opens the page through the shared helper, and then
 * looks at the answer and at whether the page's frame has gone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showFullScreenPage } from './owner_full_screen_page';
import { OwnerOverlayHost } from './owner_overlay_host';
import { opened } from './testing/overlay_test_app';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

// The host's reset key stands for the router: a new one closes what is open.
function App({ resetKey }: { resetKey?: unknown }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <OwnerOverlayHost resetKey={resetKey}>
        <Text>양식</Text>
      </OwnerOverlayHost>
    </SafeAreaProvider>
  );
}

/**
 * The pending answer comes back inside an object, so awaiting this waits for the opening only; the
 * answer itself settles once the page closes.
 */
const openPage = () =>
  opened(() =>
    showFullScreenPage<string>((page) => (
      <Pressable testID="choose" onPress={() => page.close('서울 강남구')} />
    )),
  );

describe('showFullScreenPage', () => {
  it('draws the page over the one beneath, which stays, and answers with its result', async () => {
    render(<App />);
    const { answer } = await openPage();
    expect(screen.getByTestId('owner-full-screen-page')).toBeTruthy();
    expect(screen.getByText('양식')).toBeTruthy();
    fireEvent.press(screen.getByTestId('choose'));
    await expect(answer).resolves.toBe('서울 강남구');
    expect(screen.queryByTestId('owner-full-screen-page')).toBeNull();
  });

  it('closes unanswered when a new router takes over', async () => {
    const view = render(<App resetKey={1} />);
    const { answer } = await openPage();
    // Rerendering keeps the same host mounted, so it sees its key go from 1 to 2 while the page is
    // open.
    view.rerender(<App resetKey={2} />);
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByTestId('owner-full-screen-page')).toBeNull();
  });
});
