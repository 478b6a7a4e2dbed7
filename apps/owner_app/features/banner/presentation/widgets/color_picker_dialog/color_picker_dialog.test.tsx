/*
 * Tests the colour dialog the way its callers use it: opened through `showColorPickerDialog`,
 * worked through its controls and judged mostly by the answer of its promise. The answers are
 * 0xAARRGGBB numbers while the field shows text, so the cases also settle when alpha is kept,
 * hidden or replaced.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { opened, renderWithOverlays } from '../../../../../widgets/testing/overlay_test_app';
import { showColorPickerDialog } from './color_picker_dialog';

/**
 * A copy of the dialog's own wording, so changing the message there means changing it here.
 */
const ERROR = '6자 또는 8자 hex 코드만 입력 가능 (예: FFFFFF, FF000000)';
const BLUE = 0xff3b82f6;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const hexField = () => screen.getByTestId('banner-color-picker-hex');
const quick = (index: number) => screen.getByTestId(`banner-color-picker-quick-${index}`);
/**
 * Looks at positions 0 to 9. `getByTestId` throws if one is absent, so fewer than ten quick
 * colours fail the test, while an eleventh would go unnoticed.
 */
const marked = () =>
  Array.from({ length: 10 }, (_, index) => index).filter(
    (index) => quick(index).props.accessibilityState.selected,
  );

/**
 * Both events are needed: the first only changes the text, the second has it parsed.
 */
function submitHex(text: string) {
  fireEvent.changeText(hexField(), text);
  fireEvent(hexField(), 'submitEditing');
}

// In a wrapper: an async function cannot hand back a promise without waiting for it.
async function openDialog(initial: number): Promise<{ answer: Promise<number | null> }> {
  renderWithOverlays();
  const dialog = await opened(() => showColorPickerDialog(initial));
  expect(screen.getByText('색상 선택')).toBeTruthy();
  return dialog;
}

describe('the colour dialog', () => {
  it('starts from the colour it is given, marking its quick colour', async () => {
    await openDialog(BLUE);
    expect(hexField().props.value).toBe('3B82F6');
    expect(marked()).toEqual([5]);
  });

  it('"#ff0000" sets opaque red; the field keeps the text as typed', async () => {
    const { answer } = await openDialog(BLUE);
    submitHex('#ff0000');
    expect(screen.queryByText(ERROR)).toBeNull();
    expect(hexField().props.value).toBe('#ff0000');
    fireEvent.press(screen.getByText('선택'));
    await expect(answer).resolves.toBe(0xffff0000);
  });

  it('"80FF0000" sets translucent red; a slider move writes FF0000 and keeps the alpha', async () => {
    const { answer } = await openDialog(BLUE);
    submitHex('80FF0000');
    // The field takes alpha first, "80FF0000", but the style string carries it last, "#FF000080".
    expect(screen.getByTestId('banner-color-picker-preview')).toHaveStyle({
      backgroundColor: '#FF000080',
    });
    expect(marked()).toEqual([]);
    // Submitted red is already fully saturated, so the colour stays the same and only the text
    // changes, losing its alpha digits.
    fireEvent(screen.getByTestId('banner-color-picker-saturation'), 'valueChange', 1);
    expect(hexField().props.value).toBe('FF0000');
    // Half of 255 is 127.5, which rounds to 128, or 80 in hex. The answer then has 80 twice: once
    // as alpha, once as red.
    fireEvent(screen.getByTestId('banner-color-picker-value'), 'valueChange', 0.5);
    expect(hexField().props.value).toBe('800000');
    fireEvent.press(screen.getByText('선택'));
    await expect(answer).resolves.toBe(0x80800000);
  });

  // One code has the wrong length, the other the right length but digits that are not hex.
  it.each(['12345', 'GGGGGG'])(
    '%j shows the error and keeps the colour; moving a slider or a quick colour keeps the error',
    async (text) => {
      const { answer } = await openDialog(BLUE);
      submitHex(text);
      expect(screen.getByText(ERROR)).toBeTruthy();
      expect(hexField().props.value).toBe(text);
      fireEvent(screen.getByTestId('banner-color-picker-hue'), 'valueChange', 0);
      fireEvent.press(quick(0));
      expect(screen.getByText(ERROR)).toBeTruthy();
      expect(hexField().props.value).toBe('FFFFFF');
      // The next valid code clears it.
      submitHex('E74A4A');
      expect(screen.queryByText(ERROR)).toBeNull();
      fireEvent.press(screen.getByText('선택'));
      await expect(answer).resolves.toBe(0xffe74a4a);
    },
  );

  it('keeps a translucent colour’s alpha through the sliders and marks no quick colour', async () => {
    const { answer } = await openDialog(0x40ffffff);
    expect(marked()).toEqual([]);
    // Value 0 makes the colour black, yet the alpha of 0x40 stays, so opaque quick colours do not
    // match.
    fireEvent(screen.getByTestId('banner-color-picker-value'), 'valueChange', 0);
    expect(marked()).toEqual([]);
    fireEvent.press(screen.getByText('선택'));
    await expect(answer).resolves.toBe(0x40000000);
  });

  it.each([
    ['"취소"', () => fireEvent.press(screen.getByText('취소'))],
    ['a tap beside it', () => fireEvent.press(screen.getByTestId('banner-color-picker-barrier'))],
  ])('%s answers none, whatever was changed', async (_how, close) => {
    const { answer } = await openDialog(BLUE);
    fireEvent.press(quick(2));
    act(close);
    await expect(answer).resolves.toBeNull();
  });
});
