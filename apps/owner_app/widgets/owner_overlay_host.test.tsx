/*
 * Mounts the overlay host in a safe area of fixed size and drives toasts, snack bars, sheets and
 * dialogs through plain function calls made outside any component. A sheet or dialog hands back a
 * promise, so a test opens it, presses or dismisses something, then awaits the answer, and moves
 * fake timers forward where something has to leave the screen by itself. Helpers walk up the
 * rendered tree to tell which modal or box an element sits in. Each test ends by hiding the snack
 * bar and running pending timers, so nothing carries over into the next.
 */
import { ResponsiveRoot } from '@tolv/ui_kit';
import { SoftMatchDialog } from '@tolv/ui_kit/widgets/soft_match_dialog';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainShell } from './main_shell';
import { showOwnerDialog } from './owner_dialog';
import { OwnerOverlayHost } from './owner_overlay_host';
import { showOwnerSheet } from './owner_sheet';
import { hideSnackBar, showSnackBar } from './owner_snack_bar';
import { OwnerText } from './owner_text';
import { OwnerToast } from './owner_toast';

// Opacities are read from the rendered props, which only the JavaScript driver updates.
jest.mock('./animation_driver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * The bottom inset of 20 is part of the snack bar offsets expected below. Given as initial
 * metrics, these values let the provider draw its children at once instead of waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 20 },
};

/**
 * A test changes `resetKey` through `rerender` to stand for a rebuilt router; without a `page` a
 * plain text fills the host.
 */
function App({ page, resetKey }: { page?: React.ReactNode; resetKey?: unknown }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ResponsiveRoot>
        <OwnerOverlayHost resetKey={resetKey}>{page ?? <Text>페이지</Text>}</OwnerOverlayHost>
      </ResponsiveRoot>
    </SafeAreaProvider>
  );
}

/**
 * Runs inside `act` so that state set by a timer is rendered before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Listed in tree order, so with stacked modals the one opened first is at index 0.
 */
const modals = () => screen.UNSAFE_queryAllByType(Modal);
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** The style of the box that places the snack bar. */
function snackBarSlot() {
  const card = screen.getByTestId('owner-snack-bar');
  let node = card.parent;
  // Only host elements have a string as their type. Component wrappers between the card and its
  // box are passed over, so the style found is that of the box on the screen.
  while (node != null && (typeof node.type !== 'string' || node === card)) node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}

/** The modal the element is drawn in, or null when it is drawn on the page. */
function modalAround(testID: string) {
  let node = screen.getByTestId(testID).parent;
  // Compares with the `Modal` component itself, so the result is the same instance that `modals()`
  // lists and `toBe` can match the two.
  while (node != null && node.type !== Modal) node = node.parent;
  return node;
}

// Opens a sheet or dialog and hands back its pending answer.
async function open<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  // The promise goes back inside an object. Returned bare from an async function it would be
  // adopted, and `await open(...)` would hang until the modal is answered, before the test could
  // press anything.
  let answer!: Promise<T>;
  await act(async () => {
    answer = show();
  });
  return { answer };
}

beforeEach(() => jest.useFakeTimers());
// The order matters: pending timers can only be run while the fake ones are installed, and inside
// `act` because they may update what is still mounted.
afterEach(() => {
  act(() => {
    hideSnackBar();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('toasts and snack bars above open modals', () => {
  it('draws a toast raised under a dialog inside the dialog, once, and keeps its fade when the dialog closes', async () => {
    render(<App />);
    const { answer } = await open(() => showOwnerDialog({ title: '쿠폰을 삭제할까요?' }));
    act(() => OwnerToast.error('인증 시간이 만료되었습니다'));
    // Exactly one match rules out a second copy on the page behind the dialog.
    expect(screen.getAllByTestId('owner-toast-error')).toHaveLength(1);
    expect(modalAround('owner-toast-error')).toBe(modals()[0]);

    await advance(1000);
    fireEvent.press(screen.getByTestId('owner-dialog-cancel'));
    await expect(answer).resolves.toBe(false);
    expect(modals()).toHaveLength(0);
    expect(modalAround('owner-toast-error')).toBeNull();
    // Full opacity right after the move to the page shows that the fade did not start over. The
    // toast is gone 1000 + 1400 ms after it was raised, so its time inside the dialog counts.
    expect(flat('owner-toast-error').opacity).toBe(1);
    await advance(1400);
    expect(screen.queryByTestId('owner-toast-error')).toBeNull();
  });

  it('draws them in the topmost of stacked modals: a sheet opened over a dialog', async () => {
    render(<App />);
    await open(() => showOwnerDialog({ title: '확인' }));
    await open(() => showOwnerSheet(() => <OwnerText>시트</OwnerText>));
    act(() => {
      OwnerToast.success('저장되었습니다');
      showSnackBar('쿠폰을 보냈습니다');
    });
    // The dialog was opened first, so the second modal in the tree is the sheet above it.
    const [, sheetModal] = modals();
    expect(modalAround('owner-toast-success')).toBe(sheetModal);
    expect(modalAround('owner-snack-bar')).toBe(sheetModal);
    expect(screen.getAllByTestId('owner-snack-bar')).toHaveLength(1);
  });

  it('draws a toast above the kit’s soft-match dialog too', () => {
    render(
      <App
        page={
          <SoftMatchDialog
            maskedEmail="k***@tolv.kr"
            providerLabel="이메일"
            onDecision={jest.fn()}
          />
        }
      />,
    );
    act(() => OwnerToast.error('인증 시간이 만료되었습니다'));
    // This dialog is rendered by the page and not opened through `showOwnerDialog`, so the toast
    // must also find modals that the app's own functions did not open.
    expect(modalAround('owner-toast-error')).toBe(modals()[0]);
  });
});

describe('showSnackBar', () => {
  it('shows a note for 4 s at the bottom, the newest replacing the one shown', async () => {
    render(<App />);
    act(() => showSnackBar('리뷰에 답글을 남겼습니다'));
    // No timer has moved yet, so the note is mounted but still transparent.
    expect(flat('owner-snack-bar').opacity).toBe(0);
    expect(snackBarSlot()).toMatchObject({ bottom: 20 + 12 });
    await advance(1000);
    act(() => showSnackBar('스탬프를 적립했습니다'));
    expect(screen.queryByText('리뷰에 답글을 남겼습니다')).toBeNull();
    // This is 4900 ms after the first note, whose own 4 s are over by now. The second note is
    // still there, so the first one's timer did not take it away; 4300 ms after its own start it
    // is gone.
    await advance(3900);
    expect(screen.getByText('스탬프를 적립했습니다')).toBeTruthy();
    await advance(400);
    expect(screen.queryByText('스탬프를 적립했습니다')).toBeNull();
  });

  it('runs its action once and goes away', () => {
    render(<App />);
    const undo = jest.fn();
    act(() =>
      showSnackBar('알림을 삭제했습니다', { action: { label: '되돌리기', onPress: undo } }),
    );
    fireEvent.press(screen.getByTestId('owner-snack-bar-action'));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('알림을 삭제했습니다')).toBeNull();
  });

  it('stays as long as it is told to, on the error red when it reports a failure', async () => {
    render(<App />);
    act(() => showSnackBar('메시지가 발송되었습니다.', { durationMs: 2000 }));
    expect(flat('owner-snack-bar').backgroundColor).toBe('#2B3F6C');
    await advance(2100);
    // The duration is not the moment of removal: a note of 2000 ms is still in the tree at 2100
    // and gone by 2300.
    expect(screen.getByText('메시지가 발송되었습니다.')).toBeTruthy();
    await advance(200);
    expect(screen.queryByText('메시지가 발송되었습니다.')).toBeNull();

    act(() => showSnackBar('배너를 저장하지 못했습니다.', { type: 'error' }));
    expect(flat('owner-snack-bar').backgroundColor).toBe('#EF4444');
  });

  it('sits above the tab bar on a tab page', () => {
    render(<App page={<MainShell location="/dashboard" onNavigate={jest.fn()} />} />);
    act(() => showSnackBar('복사했습니다'));
    // The tab page adds 79 to the 20 + 12 of a plain page, which makes 111.
    expect(snackBarSlot()).toMatchObject({ bottom: 79 + 20 + 12 });
  });
});

describe('showOwnerSheet', () => {
  it('answers what its content hands back', async () => {
    render(<App />);
    const { answer } = await open(() =>
      showOwnerSheet<string>((sheet) => <Text onPress={() => sheet.close('월간')}>월간 보기</Text>),
    );
    expect(screen.getByTestId('owner-sheet-handle')).toBeTruthy();
    fireEvent.press(screen.getByText('월간 보기'));
    // The answer arrives before any time passes, but the closed sheet stays mounted while it
    // animates out, hence the 250 ms before the modals are counted.
    await expect(answer).resolves.toBe('월간');
    await advance(250);
    expect(modals()).toHaveLength(0);
  });

  // Each way of closing is a function because the table is built before anything is rendered; it
  // looks up the barrier or modal only when the test calls it.
  it.each([
    ['a barrier tap', () => fireEvent.press(screen.getByTestId('owner-sheet-barrier'))],
    ['back or Escape', () => act(() => modals()[0].props.onRequestClose())],
  ])('answers nothing after %s', async (_how, close) => {
    render(<App />);
    const { answer } = await open(() => showOwnerSheet<string>(() => <Text>내용</Text>));
    close();
    await expect(answer).resolves.toBeUndefined();
    await advance(250);
    expect(screen.queryByText('내용')).toBeNull();
  });

  it('stays open when it is not dismissible', async () => {
    render(<App />);
    await open(() => showOwnerSheet(() => <Text>필수 선택</Text>, { dismissible: false }));
    // Hidden elements are included so that the press is tried even on a barrier that is hidden
    // from accessibility.
    fireEvent.press(screen.getByTestId('owner-sheet-barrier', { includeHiddenElements: true }));
    act(() => modals()[0].props.onRequestClose());
    await advance(250);
    expect(screen.getByText('필수 선택')).toBeTruthy();
  });

  it('stacks a sheet opened from a sheet above it; closing the upper one leaves the lower', async () => {
    render(<App />);
    // The lower sheet answers only once the upper one has, through the `then` chained to the upper
    // sheet's promise.
    const { answer: lower } = await open(() =>
      showOwnerSheet<string>((sheet) => (
        <Text
          onPress={() =>
            void showOwnerSheet(() => <Text>위 시트</Text>, { testID: 'upper' }).then(() =>
              sheet.close('done'),
            )
          }
        >
          아래 시트
        </Text>
      )),
    );
    await act(async () => fireEvent.press(screen.getByText('아래 시트')));
    expect(modals()).toHaveLength(2);
    expect(modalAround('upper')).toBe(modals()[1]);
    fireEvent.press(screen.getByTestId('upper-barrier'));
    // Getting "done" and not undefined proves that the barrier tap dismissed the upper sheet
    // alone: the lower one was still unanswered when the chained callback closed it.
    await expect(lower).resolves.toBe('done');
  });

  it('closes every sheet and dialog without an answer when the router is rebuilt', async () => {
    const view = render(<App resetKey="signed-in" />);
    const { answer: sheet } = await open(() => showOwnerSheet<string>(() => <Text>시트</Text>));
    const { answer: dialog } = await open(() => showOwnerDialog({ title: '질문' }));
    // The new key settles both promises with their "no answer" values, undefined for the sheet and
    // false for the dialog. The frames go without an exit animation, so no timer is advanced
    // before the count.
    view.rerender(<App resetKey="signed-out" />);
    await expect(sheet).resolves.toBeUndefined();
    await expect(dialog).resolves.toBe(false);
    expect(modals()).toHaveLength(0);
  });

  it('answers nothing at once when no host is mounted', async () => {
    // Nothing is rendered here, and the library unmounts the hosts of earlier tests, so both calls
    // must resolve by themselves instead of waiting for a press that cannot come.
    await expect(showOwnerSheet(() => null)).resolves.toBeUndefined();
    await expect(showOwnerDialog({ title: '질문' })).resolves.toBe(false);
  });
});

describe('showOwnerDialog', () => {
  it.each([
    ['the confirm button', () => fireEvent.press(screen.getByTestId('owner-dialog-confirm')), true],
    ['the cancel button', () => fireEvent.press(screen.getByTestId('owner-dialog-cancel')), false],
    ['a barrier tap', () => fireEvent.press(screen.getByTestId('owner-dialog-barrier')), false],
    ['back or Escape', () => act(() => modals()[0].props.onRequestClose()), false],
  ])('answers %s', async (_how, press, expected) => {
    render(<App />);
    const { answer } = await open(() =>
      showOwnerDialog({ title: '메뉴를 삭제할까요?', message: '되돌릴 수 없습니다.' }),
    );
    expect(screen.getByText('되돌릴 수 없습니다.')).toBeTruthy();
    press();
    await expect(answer).resolves.toBe(expected);
    // Unlike a sheet, an answered dialog is taken off without advancing the timers.
    expect(modals()).toHaveLength(0);
  });

  it('keeps a question that is not dismissible until a button answers, in red when destructive', async () => {
    render(<App />);
    const { answer } = await open(() =>
      showOwnerDialog({
        title: '계정을 삭제할까요?',
        confirmLabel: '삭제',
        destructive: true,
        dismissible: false,
      }),
    );
    fireEvent.press(screen.getByTestId('owner-dialog-barrier', { includeHiddenElements: true }));
    // Both ways out are tried before the buttons; had either one answered, the promise would
    // already hold false and the later press could not turn it into true.
    act(() => modals()[0].props.onRequestClose());
    expect(screen.getByText('계정을 삭제할까요?')).toBeTruthy();
    expect(flat('owner-dialog-confirm').backgroundColor).toBe('#E74A4A');
    fireEvent.press(screen.getByText('삭제'));
    await expect(answer).resolves.toBe(true);
  });

  it('shows a notice with the confirm button alone', async () => {
    render(<App />);
    // Null removes the cancel button, whereas leaving the label out keeps it, as the tests above
    // do. The confirm button falls back to its default label.
    await open(() => showOwnerDialog({ title: '저장했습니다', cancelLabel: null }));
    expect(screen.queryByTestId('owner-dialog-cancel')).toBeNull();
    expect(screen.getByTestId('owner-dialog-confirm')).toHaveTextContent('확인');
  });
});
