// What the owner sees as one character: a grapheme cluster where the runtime can find them (a
// browser's Intl.Segmenter: "👍🏽" and "👨‍👩‍👧" are one each), else a code point (Hermes on Android
// has no Segmenter), never one half of a surrogate pair as a UTF-16 length would count.

export interface GraphemeSegmenter {
  segment(text: string): Iterable<{ segment: string }>;
}

type SegmenterConstructor = new (
  locale?: string,
  options?: { granularity: 'grapheme' },
) => GraphemeSegmenter;

const systemSegmenter: GraphemeSegmenter | null = (() => {
  const Segmenter = (globalThis.Intl as { Segmenter?: SegmenterConstructor } | undefined)
    ?.Segmenter;
  return typeof Segmenter === 'function'
    ? new Segmenter(undefined, { granularity: 'grapheme' })
    : null;
})();

/** The text cut into the characters the owner sees, in order. */
export function perceivedCharacters(
  text: string,
  segmenter: GraphemeSegmenter | null = systemSegmenter,
): string[] {
  if (segmenter === null) return Array.from(text);
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

export function perceivedLength(
  text: string,
  segmenter: GraphemeSegmenter | null = systemSegmenter,
): number {
  return perceivedCharacters(text, segmenter).length;
}

/** The first `limit` characters the owner sees; a character is never cut in two. */
export function perceivedPrefix(
  text: string,
  limit: number,
  segmenter: GraphemeSegmenter | null = systemSegmenter,
): string {
  return perceivedCharacters(text, segmenter).slice(0, limit).join('');
}
