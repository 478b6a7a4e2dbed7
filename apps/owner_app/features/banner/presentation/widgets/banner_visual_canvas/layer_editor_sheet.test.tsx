/*
 * Drives the layer editor sheet through its rendered controls and then reads the controller's
 * layers, so the way from a control to the layer and back to the redrawn sheet is tested as a
 * whole. Every case starts with `openFor`, which makes a fresh controller, selects a layer and
 * opens the sheet. The second group covers the text field, whose selection must survive changes
 * made elsewhere without disturbing typing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { opened, renderWithOverlays } from '../../../../../widgets/testing/overlay_test_app';
import { BannerCanvasController } from './banner_canvas_controller';
import { showLayerEditorSheet } from './layer_editor_sheet';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Waiting timers have to run before the real clock returns, otherwise their callbacks would be
  // lost. Only those already pending run, so a timer that re-arms itself cannot loop here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

async function openFor(id: string | null) {
  renderWithOverlays();
  const controller = new BannerCanvasController();
  controller.selectLayer(id);
  await opened(() => showLayerEditorSheet(controller));
  // Subscribed after the sheet is open, so selecting and opening do not count and a test can
  // expect exactly one call for one press.
  const notifications = jest.fn();
  controller.subscribe(notifications);
  // Looks the layer up afresh at each call, so it shows the state after the latest change. Without
  // an argument it needs an `openFor` id that exists.
  const layer = (layerId = id!) => controller.layers.find((candidate) => candidate.id === layerId)!;
  return { controller, notifications, layer };
}

/**
 * A function, because the field's props have to be read again after each re-render.
 */
const field = () => screen.getByTestId('banner-layer-text-field');

describe('the layer editor sheet', () => {
  it('opens for an existing selected layer only', async () => {
    await openFor(null);
    expect(screen.queryByTestId('banner-layer-editor')).toBeNull();
    // An id that belongs to no layer must end like no selection at all: without an editor.
    await openFor('t9');
    expect(screen.queryByTestId('banner-layer-editor')).toBeNull();
  });

  it('edits the layer it opened for, whatever is selected meanwhile', async () => {
    const { controller, layer } = await openFor('t1');
    act(() => controller.selectLayer('t2'));
    fireEvent.changeText(field(), '여름 한정 세일 이벤트 진행중');
    expect(layer('t1').text).toBe('여름 한정 세일 이벤트 진행중');
    expect(layer('t2').text).toBe('이벤트/쿠폰/광고 내용');
    // The text has 16 code units and the heading keeps the first 12, which end just after "이벤트".
    expect(screen.getByText('선택된 텍스트 — "여름 한정 세일 이벤트…"')).toBeTruthy();
  });

  // Each raw value lies between two steps: 23.6 is nearest to 24, and 0.31 to 0.3. The comparison
  // is exact, so a plain 6 * 0.05, which gives 0.30000000000000004, would fail.
  it.each([
    ['the size slider, in whole sizes', 'banner-layer-font-size-slider', 23.6, { fontSize: 24 }],
    [
      'the opacity slider, in steps of 0.05',
      'banner-layer-bg-opacity-slider',
      0.31,
      { bgOpacity: 0.3 },
    ],
  ])('%s', async (_what, testID, raw, expected) => {
    const { layer } = await openFor('t1');
    fireEvent(screen.getByTestId(testID), 'valueChange', raw);
    expect(layer()).toMatchObject(expected);
    // Only the font size row prints its value, so only that case has a label to check.
    if ('fontSize' in expected) expect(screen.getByText('폰트 크기: 24')).toBeTruthy();
  });

  it('"시스템 기본" stores the empty family and stays shown', async () => {
    const { layer } = await openFor('t1');
    const dropdown = screen.getByTestId('banner-layer-font-dropdown');
    expect(dropdown).toHaveTextContent('SCDream (한글 9단계)');
    fireEvent.press(dropdown);
    // The number is the position in `CANVAS_FONT_OPTIONS`; reordering the options changes what 1
    // and 4 stand for here.
    fireEvent.press(screen.getByTestId('banner-layer-font-dropdown-option-1'));
    expect(layer().fontFamily).toBe('');
    expect(screen.getByTestId('banner-layer-font-dropdown')).toHaveTextContent('시스템 기본');
    fireEvent.press(screen.getByTestId('banner-layer-font-dropdown'));
    fireEvent.press(screen.getByTestId('banner-layer-font-dropdown-option-4'));
    expect(layer().fontFamily).toBe('Courier');
  });

  it('the italic button flips the slant and shows it', async () => {
    const { layer } = await openFor('t1');
    const italic = () => screen.getByLabelText('기울임');
    expect(italic().props.accessibilityState.selected).toBe(false);
    fireEvent.press(italic());
    expect(layer().italic).toBe(true);
    expect(italic().props.accessibilityState.selected).toBe(true);
  });

  it('a weight chip sets the weight and so bold; the chosen one again notifies again', async () => {
    const { layer, notifications } = await openFor('t1');
    expect(screen.getByTestId('banner-layer-weight-700').props.accessibilityState.selected).toBe(
      true,
    );
    fireEvent.press(screen.getByTestId('banner-layer-weight-700'));
    expect(notifications).toHaveBeenCalledTimes(1);
    expect(layer()).toMatchObject({ fontWeight: 700, bold: true });
    fireEvent.press(screen.getByTestId('banner-layer-weight-500'));
    // The chip passes `fontWeight` alone, so `bold` has to follow from it beyond the sheet: true
    // at 700, false at 500.
    expect(layer()).toMatchObject({ fontWeight: 500, bold: false });
  });

  it('a quick colour sets the text colour and is marked; the box colour row is its own', async () => {
    const { layer } = await openFor('t1');
    fireEvent.press(screen.getByTestId('banner-layer-text-color-swatch-2'));
    expect(layer().color).toBe(0xffe74a4a);
    expect(layer().bgColor).toBe(0xffffffff);
    expect(screen.getByTestId('banner-layer-text-color-swatch-2')).toHaveStyle({
      borderWidth: 2,
      borderColor: '#3B82F6',
    });
    // The box colour is still white, the first quick colour, so its own row keeps its own mark.
    expect(screen.getByTestId('banner-layer-bg-color-swatch-0')).toHaveStyle({ borderWidth: 2 });
  });

  it('the palette sets the chosen colour; a cancelled dialog changes nothing', async () => {
    const { layer } = await openFor('t1');
    // The asynchronous `act` lets the promises behind the palette button settle before the test
    // goes on.
    await act(async () => fireEvent.press(screen.getByTestId('banner-layer-bg-color-palette')));
    await act(async () => fireEvent.press(screen.getByText('취소')));
    expect(layer().bgColor).toBe(0xffffffff);

    await act(async () => fireEvent.press(screen.getByTestId('banner-layer-bg-color-palette')));
    const hex = screen.getByTestId('banner-color-picker-hex');
    fireEvent.changeText(hex, '80111827');
    // Submitting is what turns the typed code into the dialog's colour; "선택" alone would answer
    // with the colour from before. Of "80111827", the leading 80 is the alpha.
    fireEvent(hex, 'submitEditing');
    await act(async () => fireEvent.press(screen.getByText('선택')));
    expect(layer().bgColor).toBe(0x80111827);
  });
});

describe('the text field of the layer editor', () => {
  const selectIn = (start: number, end: number) =>
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start, end } } });
  // Goes through the controller and not the field, so the field receives a text it did not send
  // itself.
  const setFromOutside = (controller: BannerCanvasController, text: string) =>
    act(() => controller.updateLayer('t1', (layer) => layer.copyWith({ text })));

  it('keeps a selection that still fits a text changed from outside', async () => {
    const { controller } = await openFor('t1');
    selectIn(1, 3);
    setFromOutside(controller, '가을 정기 세일');
    expect(field().props.value).toBe('가을 정기 세일');
    // The new text is 8 code units long, so 1 to 3 still lies inside it.
    expect(field().props.selection).toEqual({ start: 1, end: 3 });
  });

  it('puts the caret at the end when the selection no longer fits', async () => {
    const { controller } = await openFor('t1');
    selectIn(2, 5);
    setFromOutside(controller, '세일');
    expect(field().props.value).toBe('세일');
    // The start, 2, would still fit a text of length 2, but the end, 5, does not, so the whole
    // selection gives way to a caret at 2.
    expect(field().props.selection).toEqual({ start: 2, end: 2 });
  });

  it('leaves the caret alone while the owner types', async () => {
    const { layer } = await openFor('t1');
    selectIn(5, 5);
    fireEvent.changeText(field(), '배너 제목!');
    expect(layer().text).toBe('배너 제목!');
    // The typed text comes back equal to what the field holds, so no selection is forced on it.
    expect(field().props.selection).toBeUndefined();
    expect(
      within(screen.getByTestId('banner-layer-editor')).getByText('선택된 텍스트 — "배너 제목!"'),
    ).toBeTruthy();
  });
});
