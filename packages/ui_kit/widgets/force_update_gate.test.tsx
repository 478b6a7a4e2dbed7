/*
 * Tests the gate that stands between the app and an outdated version. Each case hands it a fake
 * status check, waits for the answer to be applied, then looks for either the app's own text or
 * the blocking screen. Store addresses go to a mock opener, so nothing leaves the test. A required
 * update blocks the app, while a failed or unclear answer lets the owner in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FORCE_UPDATE_TEXTS, ForceUpdateGate, type ForceUpdateStatus } from './force_update_gate';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * Returns the opener with the view, so a case can inspect the default mock without creating one
 * itself.
 */
function renderGate(checkStatus: () => Promise<ForceUpdateStatus>, openStore = jest.fn()) {
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ForceUpdateGate checkStatus={checkStatus} openStore={openStore}>
        <Text>앱 화면</Text>
      </ForceUpdateGate>
    </SafeAreaProvider>,
  );
  return { view, openStore };
}

/**
 * The async `act` lets the resolved check and the state updates it causes finish; the assertions
 * after it would otherwise run too early.
 */
const settle = () => act(async () => {});
const STORE = 'https://play.google.com/store/apps/details?id=kr.velothon.tolv.owner';

describe('ForceUpdateGate', () => {
  it('blocks the app with the default message and opens the store from its button', async () => {
    const { openStore } = renderGate(async () => ({
      updateRequired: true,
      storeUrl: STORE,
      updateMessage: '',
    }));
    await settle();
    // `queryByText` gives null for absent text where `getByText` would throw, so it is the one
    // used to prove something is not shown.
    expect(screen.queryByText('앱 화면')).toBeNull();
    expect(screen.getByText(FORCE_UPDATE_TEXTS.title)).toBeTruthy();
    expect(screen.getByText(FORCE_UPDATE_TEXTS.defaultMessage)).toBeTruthy();
    fireEvent.press(screen.getByText(FORCE_UPDATE_TEXTS.button));
    await settle();
    expect(openStore).toHaveBeenCalledWith(STORE);
  });

  it("shows the backend's own message and, without a store address, the search hint", async () => {
    // The answer has no `storeUrl`, so the hint is expected in place of the button.
    renderGate(async () => ({ updateRequired: true, updateMessage: '새 버전을 설치해 주세요.' }));
    await settle();
    expect(screen.getByText('새 버전을 설치해 주세요.')).toBeTruthy();
    expect(screen.getByText(FORCE_UPDATE_TEXTS.noStoreHint)).toBeTruthy();
    expect(screen.queryByText(FORCE_UPDATE_TEXTS.button)).toBeNull();
  });

  // The scheme is accepted in capitals too, and the opener must receive the address exactly as the
  // check returned it.
  it.each([
    ['a Play Store app link', 'market://details?id=kr.velothon.tolv.owner'],
    ['a web store link in capitals', 'HTTPS://play.google.com/store/apps/details?id=x'],
  ])('opens %s', async (_name, storeUrl) => {
    const { openStore } = renderGate(async () => ({ updateRequired: true, storeUrl }));
    await settle();
    fireEvent.press(screen.getByText(FORCE_UPDATE_TEXTS.button));
    await settle();
    expect(openStore).toHaveBeenCalledWith(storeUrl);
  });

  // A refused address must not lift the block: after the press the title is still there, the
  // opener is uncalled and one warning is logged.
  it.each([
    ['script', 'javascript:alert(document.cookie)'],
    ['script hidden behind a line break', 'java\nscript:alert(1)'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['plain http', 'http://play.google.com/store/apps/details?id=x'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['https without a host', 'https:///path'],
    ['text that is no address', 'not a url'],
  ])('keeps the button inert for %s and logs the refusal without the address', async (_n, url) => {
    // The spy keeps the expected warning out of the test output and counts it.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { openStore } = renderGate(async () => ({ updateRequired: true, storeUrl: url }));
      await settle();
      fireEvent.press(screen.getByText(FORCE_UPDATE_TEXTS.button));
      await settle();
      expect(openStore).not.toHaveBeenCalled();
      expect(screen.getByText(FORCE_UPDATE_TEXTS.title)).toBeTruthy();
      expect(warn).toHaveBeenCalledTimes(1);
      // The first eight characters serve as the sign of the address in the log, such as "javascri"
      // for the script row.
      expect(JSON.stringify(warn.mock.calls)).not.toContain(url.slice(0, 8));
    } finally {
      // Restored even when an assertion fails, so the next row starts with a fresh count and later
      // tests keep the real console.
      warn.mockRestore();
    }
  });

  // None of these answers says that an update is required, so the gate must open; blocking here
  // would shut owners out whenever the check is unreachable.
  it.each<[string, () => Promise<ForceUpdateStatus>]>([
    [
      'an update that is only available',
      async () => ({ updateRequired: false, updateAvailable: true }) as ForceUpdateStatus,
    ],
    ['a check that fails', async () => Promise.reject(new Error('offline'))],
    [
      'a check that throws at once',
      () => {
        // Thrown before any promise exists, so a handler attached to the returned promise would
        // not catch it.
        throw new Error('no version');
      },
    ],
    ['an answer without the flag', async () => ({}) as ForceUpdateStatus],
  ])('lets the owner in after %s', async (_name, checkStatus) => {
    renderGate(checkStatus);
    await settle();
    expect(screen.getByText('앱 화면')).toBeTruthy();
    expect(screen.queryByText(FORCE_UPDATE_TEXTS.title)).toBeNull();
  });

  // The second checker would demand an update, so calling it would both trip the mock and hide the
  // app.
  it('checks once, however often the root re-renders with a new checker', async () => {
    const checkStatus = jest.fn(async () => ({ updateRequired: false }));
    const later = jest.fn(async () => ({ updateRequired: true }));
    const { view } = renderGate(checkStatus);
    await settle();
    // The same tree is rendered again, so React keeps the mounted gate and changes its props; a
    // fresh mount would check again.
    view.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <ForceUpdateGate checkStatus={later} openStore={jest.fn()}>
          <Text>앱 화면</Text>
        </ForceUpdateGate>
      </SafeAreaProvider>,
    );
    await settle();
    expect(checkStatus).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    expect(screen.getByText('앱 화면')).toBeTruthy();
  });
});
