/*
 * Tests the exit question in two halves: the controller alone with hand-written presenters, then
 * the mounted host that supplies the presenter and draws the dialog. Both use a controller whose
 * haptic and exit calls write to one log, so comparing that log with an array checks the order as
 * well as the calls.
 */
import { Responsive } from '@tolv/ui_kit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EXIT_DIALOG_TEXTS, ExitDialogHost } from './exit_dialog';
import { ExitDialogController } from './exit_dialog_controller';
import { deferred } from './testing/boot_fakes';

function controllerWithLog() {
  const log: string[] = [];
  // `push` returns the new length; `void` drops it so that the fakes match the signatures the
  // controller expects.
  const controller = new ExitDialogController({
    haptics: { mediumImpact: async () => void log.push('haptic') },
    exitApp: () => void log.push('exit'),
  });
  return { controller, log };
}

describe('the exit question', () => {
  it('a second back press while the question is up never opens a second one', async () => {
    const { controller } = controllerWithLog();
    const answer = deferred<boolean>();
    const presenter = jest.fn(() => answer.promise);
    controller.attach(presenter);

    // Not awaited, because it settles only with the answer. `show` runs up to the presenter's
    // promise before it returns, so the flag is already up when the next call comes.
    const first = controller.show();
    await controller.show();
    await controller.show();
    expect(presenter).toHaveBeenCalledTimes(1);
    expect(controller.isShowing).toBe(true);

    answer.resolve(false);
    await first;
    expect(controller.isShowing).toBe(false);
    await controller.show();
    // A second call of the presenter shows that the flag was lowered after the answer "no" and not
    // just after an exit.
    expect(presenter).toHaveBeenCalledTimes(2);
  });

  it.each<[string, boolean, string[]]>([
    ['"취소" keeps the app', false, []],
    ['"종료" closes it after a haptic tick', true, ['haptic', 'exit']],
  ])('%s', async (_case, confirmed, expected) => {
    const { controller, log } = controllerWithLog();
    controller.attach(async () => confirmed);
    await controller.show();
    // The haptic comes first because the controller waits for it before it calls `exitApp`.
    expect(log).toEqual(expected);
  });

  it('a question that failed to show does not block the next press, and the failure is passed on', async () => {
    const { controller, log } = controllerWithLog();
    // The first press fails and the second is confirmed. The controller lowers its flag in a
    // `finally` without catching, so the caller sees the error and the next press still gets
    // through.
    const presenter = jest
      .fn<Promise<boolean>, []>()
      .mockRejectedValueOnce(new Error('no overlay'))
      .mockResolvedValueOnce(true);
    controller.attach(presenter);

    await expect(controller.show()).rejects.toThrow('no overlay');
    expect(controller.isShowing).toBe(false);
    await controller.show();
    expect(log).toEqual(['haptic', 'exit']);
  });

  it('with nowhere to show it, the press is ignored and the app stays', async () => {
    const { controller, log } = controllerWithLog();
    const detach = controller.attach(async () => true);
    // Detaching leaves the controller without a presenter, so `show` returns before it raises the
    // flag.
    detach();
    await controller.show();
    expect(log).toEqual([]);
  });
});

describe('the exit dialog on screen', () => {
  beforeAll(() => Responsive.init({ width: 390, height: 844 }));

  async function open() {
    const { controller, log } = controllerWithLog();
    render(<ExitDialogHost controller={controller} />);
    let shown!: Promise<void>;
    // The host attaches its presenter in an effect, so `show` has to come after the render;
    // earlier it would find no presenter and return at once.
    await act(async () => {
      shown = controller.show();
    });
    // `shown` travels inside an object on purpose: returned bare, it would make `await open()`
    // wait for an answer that has not been given.
    return { controller, log, shown };
  }

  it('asks with its title, message and two buttons', async () => {
    await open();
    expect(screen.getByText(EXIT_DIALOG_TEXTS.title)).toBeTruthy();
    expect(screen.getByText(EXIT_DIALOG_TEXTS.message)).toBeTruthy();
    expect(screen.getByTestId('owner-exit-dialog-cancel')).toHaveTextContent('취소');
    expect(screen.getByTestId('owner-exit-dialog-confirm')).toHaveTextContent('종료');
  });

  it.each<[string, string, string[]]>([
    ['"취소" closes the dialog and keeps the app', 'owner-exit-dialog-cancel', []],
    ['"종료" closes the app', 'owner-exit-dialog-confirm', ['haptic', 'exit']],
  ])('%s', async (_case, button, expected) => {
    const { log, shown } = await open();
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
      // Waiting for `shown` lets the haptic and exit calls finish before the log is compared.
      await shown;
    });
    expect(screen.queryByTestId('owner-exit-dialog')).toBeNull();
    expect(log).toEqual(expected);
  });

  it('a host that goes away while asking counts as "keep the app" and frees the flag', async () => {
    const { controller, log, shown } = await open();
    // Unmounting runs the effect's cleanup, which answers the open question with false. Without
    // that answer `shown` would stay pending and the next line would hang.
    act(() => screen.unmount());
    await shown;
    expect(controller.isShowing).toBe(false);
    expect(log).toEqual([]);
  });
});
