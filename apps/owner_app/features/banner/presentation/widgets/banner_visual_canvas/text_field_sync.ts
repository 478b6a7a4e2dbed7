/** A text field's selection, in UTF-16 code units; a caret has start = end. */
export interface FieldSelection {
  readonly start: number;
  readonly end: number;
}

/**
 * Where the selection goes when the field takes a new text from outside (not typed into it):
 * it stays while it lies within the new text, otherwise it becomes a caret at the end.
 */
export function selectionAfterExternalText(
  text: string,
  selection: FieldSelection,
): FieldSelection {
  const fits = selection.start <= text.length && selection.end <= text.length;
  return fits ? selection : { start: text.length, end: text.length };
}

/** The heading's quotation: at most 12 code units, then "…". */
export function layerHeading(text: string): string {
  const shown = text.length > 12 ? `${text.slice(0, 12)}…` : text;
  return `선택된 텍스트 — "${shown}"`;
}
