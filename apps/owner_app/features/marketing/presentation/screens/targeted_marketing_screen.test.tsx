/*
 * Drives the compose page through the marketing harness: loading the audiences, choosing one,
 * typing a message and handing the result to the confirmation. open() renders and then calls
 * settle(), because the load starts after the first frame; a test that looks at the moment in
 * between renders by itself and settles later. Moves are checked on the fake router, so the
 * confirmation page is not rendered here, and its failed send is imitated by calling the view
 * model directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import {
  type MarketingAnswer,
  renderMarketingPage,
  TARGETS,
} from '../../testing/marketing_screen_harness';
import { marketingViewModelProvider } from '../../../../providers/marketing_provider';
import {
  MARKETING_LOAD_FAILED_MESSAGE,
  MARKETING_NO_STORE_MESSAGE,
  MARKETING_SEND_FAILED_MESSAGE,
} from '../viewmodels/marketing_view_model';
import { TargetedMarketingScreen } from './targeted_marketing_screen';

const router = fakeAppNavigationPerTest('/marketing');
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Opened from the page below it.
  router.canPopAnswer = true;
});
afterEach(() => {
  jest.useRealTimers();
});

/** Lets the first frame pass and the fake answers arrive. */
async function settle() {
  // The async way of advancing lets promise callbacks run between timers, which the load needs: it
  // starts after a frame and ends on a promise.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });
}

async function open(options: { targets?: MarketingAnswer[]; withStore?: boolean } = {}) {
  const rendered = await renderMarketingPage(<TargetedMarketingScreen />, options);
  await settle();
  return rendered;
}

/**
 * Compared as raw children, so a doubled space stays visible to the assertion.
 */
const recipientLine = () => screen.getByTestId('owner-marketing-recipient-count').props.children;
const sendButton = () => screen.getByTestId('owner-marketing-send-button');
/**
 * The pattern ends in digits, so it matches the chips by their index. queryAll gives an empty list
 * where getAll would throw, which the case without labels needs.
 */
const audienceChips = () => screen.queryAllByTestId(/^owner-marketing-audience-chip-\d+$/);
const chipTexts = () => audienceChips().map((chip) => chip.findByType(Text).props.children);

describe('TargetedMarketingScreen', () => {
  it('loads once after its first frame and shows a chip per audience with the estimate', async () => {
    let answer!: (json: typeof TARGETS) => void;
    const { getMarketingTargets } = await renderMarketingPage(<TargetedMarketingScreen />, {
      targets: [new Promise((resolve) => (answer = resolve))],
    });
    expect(getMarketingTargets).not.toHaveBeenCalled();
    // Rendering alone has not asked for anything. The request goes out once the first frame has
    // passed and stays open until answer() is called.
    await settle();
    expect(getMarketingTargets).toHaveBeenCalledTimes(1);
    expect(getMarketingTargets).toHaveBeenCalledWith('str_1');
    expect(screen.getByTestId('owner-marketing-loading')).toBeTruthy();
    expect(sendButton()).toBeTruthy();

    await act(async () => answer(TARGETS));
    expect(screen.getByText('타겟 마케팅')).toBeTruthy();
    expect(chipTexts()).toEqual(['전체', '단골', '신규', '휴면']);
    expect(recipientLine()).toBe('단골 고객 35명에게 발송됩니다');
    // Index 3 is '휴면'. Its number comes from the answer already held, so the request count stays
    // at one.
    fireEvent.press(screen.getByTestId('owner-marketing-audience-chip-3'));
    expect(recipientLine()).toBe('휴면 고객 14명에게 발송됩니다');
    expect(getMarketingTargets).toHaveBeenCalledTimes(1);
  });

  // The page starts on '단골'. Where that is not offered, the second label takes over, or the single
  // one. In the fourth row the second label ends in a space: it has no count, so the line says 0,
  // and it shows two spaces, one from the label and one from the sentence. Without labels the
  // choice stays, though no chip is there to be selected.
  it.each<[string[], string, string]>([
    [['전체', '신규', '휴면'], '신규', '신규 고객 8명에게 발송됩니다'],
    [['전체', '단골', '신규'], '단골', '단골 고객 35명에게 발송됩니다'],
    [['전체'], '전체', '전체 고객 120명에게 발송됩니다'],
    [['휴면', '단골 '], '단골 ', '단골  고객 0명에게 발송됩니다'],
    [[], '단골', '단골 고객 35명에게 발송됩니다'],
  ])('against the labels %j holds %j', async (labels, held, line) => {
    await open({ targets: [{ ...TARGETS, targetAudiences: labels }] });
    expect(recipientLine()).toBe(line);
    expect(chipTexts()).toEqual(labels);
    const chosen = audienceChips().filter((chip) => chip.props.accessibilityState?.selected);
    expect(chosen.map((chip) => chip.findByType(Text).props.children)).toEqual(
      labels.length > 0 ? [held] : [],
    );
  });

  it('previews the type and text, limits the text to 200 and hands over exactly what was typed', async () => {
    await open();
    const input = screen.getByTestId('owner-marketing-message-input');
    expect(input.props.placeholder).toBe('고객을 위한 메시지를 작성해주세요\n(최대 200자)');
    expect(screen.getByTestId('owner-marketing-preview-message').props.children).toBe(
      '메시지를 입력해주세요',
    );
    expect(sendButton().props.accessibilityState.disabled).toBe(true);

    fireEvent.press(screen.getByTestId('owner-marketing-type-chip-1'));
    expect(screen.getByTestId('owner-marketing-preview-type')).toHaveTextContent('이벤트');
    // Three spaces already count as a message, since the length is taken without trimming.
    fireEvent.changeText(input, '   ');
    expect(sendButton().props.accessibilityState.disabled).toBe(false);

    // '주말 특가' and the line break are 6 characters, and 194 more make exactly 200, so the '!' added
    // next is the 201st and is dropped.
    const full = `주말 특가\n${'가'.repeat(194)}`;
    fireEvent.changeText(input, full);
    expect(screen.getByTestId('owner-marketing-message-counter')).toHaveTextContent('200/200');
    fireEvent.changeText(screen.getByTestId('owner-marketing-message-input'), `${full}!`);
    expect(screen.getByTestId('owner-marketing-message-input').props.value).toBe(full);
    expect(screen.getByTestId('owner-marketing-preview-message').props.children).toBe(full);

    fireEvent.press(screen.getByTestId('owner-marketing-audience-chip-0'));
    fireEvent.press(sendButton());
    expect(router.push).toHaveBeenCalledWith('/marketing/confirm', {
      targetCount: 120,
      messageType: '이벤트',
      message: full,
      targetAudience: '전체',
    });
  });

  it('opens one confirmation for a double tap on "발송하기"', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('owner-marketing-message-input'), '오늘만 1+1');
    // The confirmation's code is still on its way: the form stays under the second tap.
    router.holdPushes = true;
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    await act(() => router.placePushes());
    // The page's own send() has no guard against a second press; that there is a single move is
    // decided outside it.
    expect(router.moves).toEqual(['push /marketing/confirm']);
  });

  it('counts an emoji as one character and never cuts one at the limit', async () => {
    await open();
    const input = () => screen.getByTestId('owner-marketing-message-input');
    const counter = () => screen.getByTestId('owner-marketing-message-counter');
    fireEvent.changeText(input(), '할인😀');
    expect(counter()).toHaveTextContent('3/200');

    // 200 emoji fill the field, though they are 400 UTF-16 units.
    const full = '😀'.repeat(200);
    fireEvent.changeText(input(), full);
    expect(counter()).toHaveTextContent('200/200');
    fireEvent.changeText(input(), `${full}😀`);
    expect(input().props.value).toBe(full);

    // A paste past the limit keeps whole characters only, a skin-toned thumb among them.
    const almost = '가'.repeat(198);
    fireEvent.changeText(input(), almost);
    // 198 characters leave room for two: the toned thumb, which is two code points but one
    // character, and the party popper. The last emoji would be the 201st and is dropped whole.
    fireEvent.changeText(input(), `${almost}👍🏽🎉😀`);
    expect(input().props.value).toBe(`${almost}👍🏽🎉`);
    expect(counter()).toHaveTextContent('200/200');
    expect(input().props.maxLength).toBeUndefined();
  });

  it.each<[string, { targets?: MarketingAnswer[]; withStore?: boolean }, string]>([
    ['a failed load', { targets: [new Error('offline')] }, MARKETING_LOAD_FAILED_MESSAGE],
    ['no current store', { withStore: false }, MARKETING_NO_STORE_MESSAGE],
  ])('shows %s alone in the error red, keeping the send button', async (_, options, message) => {
    await open(options);
    const error = screen.getByTestId('owner-marketing-error');
    expect(error).toHaveTextContent(message);
    // The style is given as an array, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(error.props.style).color).toBe('#EF4444');
    expect(screen.queryByTestId('owner-marketing-form')).toBeNull();
    expect(sendButton()).toBeTruthy();
  });

  it('shows a failed send in place of the form on return, and can open the confirmation again', async () => {
    const { container } = await renderMarketingPage(<TargetedMarketingScreen />, {
      sends: [{ success: false }],
    });
    await settle();
    fireEvent.changeText(screen.getByTestId('owner-marketing-message-input'), '오늘만 1+1');
    // What the confirmation above it does.
    await act(() =>
      container
        .read(marketingViewModelProvider.notifier)
        .sendMarketing('오늘만 1+1', '쿠폰', '단골'),
    );
    // The page and the call above share one view model, so the error of the send replaces the form
    // here.
    expect(screen.getByTestId('owner-marketing-error')).toHaveTextContent(
      MARKETING_SEND_FAILED_MESSAGE,
    );
    // The typed text and the choice live in the page and the audience counts in the view model.
    // They outlast the error, so the button stays enabled and hands over the same values.
    fireEvent.press(sendButton());
    expect(router.push).toHaveBeenLastCalledWith(
      '/marketing/confirm',
      expect.objectContaining({ message: '오늘만 1+1', targetAudience: '단골', targetCount: 35 }),
    );
  });

  it('goes back where it came from, or home when opened by its address', async () => {
    await open();
    fireEvent.press(screen.getByTestId('owner-marketing-app-bar-back'));
    expect(router.pop).toHaveBeenCalledTimes(1);
    router.canPopAnswer = false;
    fireEvent.press(screen.getByTestId('owner-marketing-app-bar-back'));
    expect(router.go).toHaveBeenCalledWith('/dashboard', undefined);
  });
});
