import { fireEvent, screen } from '@testing-library/react-native';

type Node = ReturnType<typeof screen.getByText>;

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

/**
 * Jest lays nothing out: tells the `OwnerFitText` showing `text` how wide its line is at full
 * size (`natural`) and how wide a box it was given (`available`).
 */
export function layOutFitText(
  text: string | RegExp,
  { natural, available }: { natural: number; available: number },
): void {
  const shown = screen.getByText(text);
  const copy = screen
    .getAllByText(text, { includeHiddenElements: true })
    .find((node) => node !== shown);
  if (copy == null) throw new Error(`no measuring copy of ${String(text)}`);
  fireEvent(copy, 'layout', layout(natural));
  let box: Node | null = shown.parent;
  while (box != null && (typeof box.type !== 'string' || box.props.onLayout == null)) {
    box = box.parent;
  }
  if (box == null) throw new Error(`${String(text)} is not an OwnerFitText`);
  fireEvent(box, 'layout', layout(available));
}
