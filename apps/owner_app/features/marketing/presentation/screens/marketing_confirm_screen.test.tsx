/*
 * Renders the confirmation page through the marketing harness, with a fake navigation and queued
 * send answers, and checks what it shows, what it sends and what it does afterwards. open() takes
 * the page's props and the answers for successive sends; an answer may be a body, an error or a
 * promise the test resolves itself. Timers are fake, so the snack bar's two seconds are stepped
 * through by hand. The shared setup lets the router pop; a test that needs nothing beneath the
 * page sets canPopAnswer to false itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { JsonObject } from '@tolv/core';
import React from 'react';

import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import type { ScreenPropsMap } from '../../../../navigation/screen_props';
import { marketingViewModelProvider } from '../../../../providers/marketing_provider';
import { hideSnackBar } from '../../../../widgets/owner_snack_bar';
import { type MarketingAnswer, renderMarketingPage } from '../../testing/marketing_screen_harness';
import { MARKETING_SEND_FAILED_MESSAGE } from '../viewmodels/marketing_view_model';
import { MarketingConfirmScreen } from './marketing_confirm_screen';

// Opacities and timings are read from the rendered props, which only the JavaScript driver updates.
jest.mock('../../../../widgets/animation_driver', () => ({ USE_NATIVE_DRIVER: false }));

type Props = ScreenPropsMap['MarketingConfirmScreen'];
/**
 * The spaces around the message must survive both to the screen and to the request. With 35
 * recipients at ₩50 each for '쿠폰', the cost would be ₩1750.
 */
const HANDED_OVER: Props = {
  targetCount: 35,
  messageType: '쿠폰',
  message: '  이번 주 아메리카노 1+1 ',
  targetAudience: '단골',
};
/**
 * The empty message is what keeps the send button disabled here; a count of zero does not do so by
 * itself.
 */
const DEFAULTS: Props = {
  targetCount: 0,
  messageType: '일반',
  message: '',
  targetAudience: '전체',
};

const router = fakeAppNavigationPerTest('/marketing/confirm');
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Opened from the page below it.
  router.canPopAnswer = true;
});
// The snack bar is hidden and its pending timers run while the fake clock is still installed;
// switching to real timers first would leave them on a clock that no longer advances.
afterEach(() => {
  act(() => {
    hideSnackBar();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

function open(props: Props, sends?: MarketingAnswer[]) {
  return renderMarketingPage(<MarketingConfirmScreen {...props} />, { sends });
}

/**
 * Functions rather than stored elements, so each call reads the props of the latest render.
 */
const sendButton = () => screen.getByTestId('owner-marketing-confirm-send-button');
const cancelButton = () => screen.getByTestId('owner-marketing-confirm-cancel-button');
const disabled = (element: ReturnType<typeof sendButton>) =>
  element.props.accessibilityState.disabled;

describe('MarketingConfirmScreen', () => {
  it('repeats who gets what and what it costs, in plain digits', async () => {
    await open({ ...HANDED_OVER, targetCount: 1200 });
    expect(screen.getByText('발송 확인')).toBeTruthy();
    expect(screen.getByTestId('owner-marketing-confirm-audience')).toHaveTextContent('단골');
    expect(screen.getByTestId('owner-marketing-confirm-count')).toHaveTextContent('1200명');
    expect(screen.getByTestId('owner-marketing-confirm-type')).toHaveTextContent('쿠폰');
    // Read from the props, because toHaveTextContent trims and collapses whitespace and would not
    // notice lost spaces.
    expect(screen.getByTestId('owner-marketing-confirm-message').props.children).toBe(
      HANDED_OVER.message,
    );
    expect(screen.getByTestId('owner-marketing-confirm-cost-line')).toHaveTextContent(
      '1200명 × ₩50',
    );
    expect(screen.getByTestId('owner-marketing-confirm-total')).toHaveTextContent('₩60000');
  });

  it('sends once for a double press, then says so for 2 s and goes back', async () => {
    // The promise executor runs at once, so answer is set before open() is called; the send then
    // stays running until the test calls it.
    let answer!: (json: JsonObject) => void;
    const { sendMarketing } = await open(HANDED_OVER, [
      new Promise((resolve) => (answer = resolve)),
    ]);
    // Both clicks land before the page redraws with the send running.
    const button = sendButton();
    // The outer act holds back the redraw, so the second press meets a button that still looks
    // enabled and the page's ref has to stop it. The press after this block meets the redrawn,
    // disabled button.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    fireEvent.press(sendButton());
    expect(sendMarketing).toHaveBeenCalledTimes(1);
    expect(sendMarketing).toHaveBeenCalledWith(
      'str_1',
      { targetAudience: '단골', messageType: '쿠폰', message: HANDED_OVER.message },
      expect.objectContaining({ idempotencyKey: expect.any(String) }),
    );
    expect(disabled(sendButton())).toBe(true);
    expect(disabled(cancelButton())).toBe(true);
    expect(screen.getByTestId('owner-marketing-confirm-send-button-spinner')).toBeTruthy();

    await act(async () => answer({ success: true, sentCount: 35, failedCount: 0 }));
    expect(screen.getByText('메시지가 발송되었습니다.')).toBeTruthy();
    expect(router.pop).toHaveBeenCalledTimes(1);
    // This covers the 2000 ms on show, with 300 ms to spare for the bar to leave.
    await act(() => jest.advanceTimersByTimeAsync(2300));
    expect(screen.queryByText('메시지가 발송되었습니다.')).toBeNull();
  });

  it.each<[string, MarketingAnswer]>([
    ['answered "success": false', { success: false, sentCount: 0 }],
    ['answered without a result', {}],
    ['that fails', new Error('timeout')],
  ])('shows a send %s as failed and stays, ready to send again', async (_, failure) => {
    // The second answer serves the retry below, which gets through only if the failure has cleared
    // the page's running flag.
    const { sendMarketing } = await open(HANDED_OVER, [failure, { success: true }]);
    await act(async () => fireEvent.press(sendButton()));
    expect(screen.getByTestId('owner-toast-error')).toHaveTextContent(
      MARKETING_SEND_FAILED_MESSAGE,
    );
    expect(screen.queryByText('메시지가 발송되었습니다.')).toBeNull();
    expect(router.pop).not.toHaveBeenCalled();
    expect(disabled(sendButton())).toBe(false);
    expect(disabled(cancelButton())).toBe(false);

    await act(async () => fireEvent.press(sendButton()));
    expect(sendMarketing).toHaveBeenCalledTimes(2);
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('changes nothing when the answer comes after the page has closed', async () => {
    let answer!: (json: JsonObject) => void;
    const { view, container } = await open(HANDED_OVER, [
      new Promise((resolve) => (answer = resolve)),
    ]);
    fireEvent.press(sendButton());
    // Closed between the press and the answer, the page must skip both the message and the pop,
    // which would otherwise act on whatever page is open by then.
    view.unmount();
    await act(async () => answer({ success: true }));
    expect(router.pop).not.toHaveBeenCalled();
    // The holder outlives the page and still learns the outcome.
    expect(container.read(marketingViewModelProvider).sendResult?.success).toBe(true);
  });

  it('opened without a hand-over shows the defaults and cannot send an empty message', async () => {
    const { sendMarketing } = await open(DEFAULTS);
    expect(screen.getByTestId('owner-marketing-confirm-audience')).toHaveTextContent('전체');
    expect(screen.getByTestId('owner-marketing-confirm-count')).toHaveTextContent('0명');
    expect(screen.getByTestId('owner-marketing-confirm-type')).toHaveTextContent('일반');
    expect(screen.getByTestId('owner-marketing-confirm-total')).toHaveTextContent('₩0');
    expect(disabled(sendButton())).toBe(true);
    fireEvent.press(sendButton());
    expect(sendMarketing).not.toHaveBeenCalled();
  });

  it('cancels back to the compose page, or to it by address when nothing is under', async () => {
    await open(HANDED_OVER);
    fireEvent.press(cancelButton());
    expect(router.pop).toHaveBeenCalledTimes(1);
    // The page stays mounted while the answer changes, so this also shows that canPop is asked at
    // the press and not at render.
    router.canPopAnswer = false;
    fireEvent.press(screen.getByTestId('owner-marketing-confirm-app-bar-back'));
    expect(router.go).toHaveBeenCalledWith('/marketing', undefined);
  });
});
