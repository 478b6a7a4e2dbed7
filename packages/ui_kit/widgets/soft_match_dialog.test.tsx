/*
 * Checks that a question asked through `useSoftMatchDialog` gets one answer, whichever way it
 * ends: a button, the system back, a newer question or leaving the screen. A small screen
 * component renders the hook's dialog and exposes its controller; `ask` opens the question and
 * collects the answer in an array. Answers arrive through a promise, so a test has to await
 * `settle` before it reads that array.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Responsive } from '../responsive';
import {
  SOFT_MATCH_DIALOG_TEXTS,
  useSoftMatchDialog,
  type SoftMatchDecision,
  type SoftMatchDialogController,
} from './soft_match_dialog';

beforeAll(() => Responsive.init({ width: 390, height: 844 }));

function renderScreen() {
  const controller: { current: SoftMatchDialogController | null } = { current: null };
  function PhoneCodeScreen() {
    const softMatch = useSoftMatchDialog();
    // Refreshed on every render, so a test outside the component tree can call `show` on the
    // current controller.
    controller.current = softMatch;
    return (
      <>
        <Text>전화번호 로그인</Text>
        {softMatch.dialog}
      </>
    );
  }
  const view = render(<PhoneCodeScreen />);
  return { view, controller };
}

/** Opens the question and records its answer once it comes. */
function ask(
  controller: { current: SoftMatchDialogController | null },
  maskedEmail = 'ow***@tolv.kr',
  providerLabel = '카카오',
) {
  // Returned while still empty; it stays so for as long as the question is open.
  const answers: SoftMatchDecision[] = [];
  act(() => {
    // Runs inside `act` so the dialog is already on screen when `ask` returns; the promise is not
    // awaited, as it resolves only after a later event.
    void controller.current!.show(maskedEmail, providerLabel).then((d) => answers.push(d));
  });
  return answers;
}

/**
 * The empty async `act` gives the promise callbacks and any state updates they cause time to run.
 */
const settle = () => act(async () => {});
const dialogOpen = () => screen.queryByText(SOFT_MATCH_DIALOG_TEXTS.title) != null;

describe('useSoftMatchDialog', () => {
  it.each<[string, SoftMatchDecision]>([
    [SOFT_MATCH_DIALOG_TEXTS.link, 'link'],
    [SOFT_MATCH_DIALOG_TEXTS.createNew, 'createNew'],
  ])('answers "%s" with %s and closes', async (label, decision) => {
    const { controller } = renderScreen();
    const answers = ask(controller);
    fireEvent.press(screen.getByText(label));
    await settle();
    expect(answers).toEqual([decision]);
    expect(dialogOpen()).toBe(false);
  });

  it('stays open when the owner taps the dimmed area beside it', async () => {
    const { controller } = renderScreen();
    const answers = ask(controller);
    // The barrier is a plain view without a press handler, so the tap reaches no decision.
    fireEvent.press(screen.getByTestId('soft-match-dialog-barrier'));
    await settle();
    expect(dialogOpen()).toBe(true);
    expect(answers).toEqual([]);
  });

  it('answers cancel when the owner backs out with the system back', async () => {
    const { controller } = renderScreen();
    const answers = ask(controller);
    fireEvent(screen.getByTestId('soft-match-dialog'), 'requestClose');
    await settle();
    expect(answers).toEqual(['cancel']);
    expect(dialogOpen()).toBe(false);
  });

  it('shows the masked address and sign-in method unchanged, even an empty address', () => {
    const { controller } = renderScreen();
    ask(controller, '', '이메일');
    expect(
      screen.getByText(
        '동일한 이메일 주소()의 계정을 찾았습니다.\n이메일 계정을 이 계정에 연결하시겠습니까?',
      ),
    ).toBeTruthy();
    expect(screen.getByText(SOFT_MATCH_DIALOG_TEXTS.note)).toBeTruthy();
  });

  it('links only once when "연동하기" is tapped twice in a row', async () => {
    const { controller } = renderScreen();
    const answers = ask(controller);
    // Looked up once, before the first press, because that press closes the dialog and a second
    // lookup would find nothing.
    const link = screen.getByText(SOFT_MATCH_DIALOG_TEXTS.link);
    fireEvent.press(link);
    fireEvent.press(link);
    await settle();
    expect(answers).toEqual(['link']);
  });

  it('answers an open question with cancel when the screen is left', async () => {
    const { view, controller } = renderScreen();
    const answers = ask(controller);
    // Unmounting runs the hook's effect cleanup, which resolves the open question.
    view.unmount();
    await settle();
    expect(answers).toEqual(['cancel']);
  });

  it('answers an open question with cancel when a new one replaces it', async () => {
    const { controller } = renderScreen();
    const first = ask(controller, 'a***@tolv.kr', '카카오');
    // The second `show` cancels the first question before it stores its own resolver, and the
    // dialog stays up with the new address.
    const second = ask(controller, 'b***@tolv.kr', '네이버');
    await settle();
    expect(first).toEqual(['cancel']);
    expect(screen.getByText(/b\*\*\*@tolv\.kr/)).toBeTruthy();
    expect(screen.queryByText(/a\*\*\*@tolv\.kr/)).toBeNull();
    // The replacement must still be answerable: cancelling the first question may not use up the
    // second one's resolver.
    fireEvent.press(screen.getByText(SOFT_MATCH_DIALOG_TEXTS.createNew));
    await settle();
    expect(second).toEqual(['createNew']);
  });
});
