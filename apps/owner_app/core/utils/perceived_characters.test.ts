/*
 * Checks counting and cutting text by visible characters, running the same functions with grapheme
 * clusters and with plain code points.
 */
import { perceivedCharacters, perceivedLength, perceivedPrefix } from './perceived_characters';

// Node has Intl.Segmenter, as browsers do; null stands for Hermes, which has none.
const GRAPHEMES = undefined;
/**
 * Undefined triggers the parameter's default, the runtime's own segmenter; null is passed through
 * and selects code points.
 */
const CODE_POINTS = null;

describe('characters as the owner sees them', () => {
  it.each<[string, string, number, number]>([
    ['plain Korean', '안녕하세요', 5, 5],
    ['an emoji', '😀', 1, 1],
    ['emoji and text', '할인😀이벤트🎉', 7, 7],
    ['a skin tone', '👍🏽', 1, 2],
    ['a family joined by ZWJ', '👨‍👩‍👧', 1, 5],
    ['a flag', '🇰🇷', 1, 2],
    ['a line break', '가\n나', 3, 3],
    ['nothing', '', 0, 0],
  ])('%s (%j) is %d by graphemes and %d by code points', (_, text, graphemes, codePoints) => {
    expect(perceivedLength(text, GRAPHEMES)).toBe(graphemes);
    expect(perceivedLength(text, CODE_POINTS)).toBe(codePoints);
  });

  it.each([GRAPHEMES, CODE_POINTS])('never cuts a surrogate pair in two (segmenter %p)', (how) => {
    const text = '😀'.repeat(5);
    expect(perceivedPrefix(text, 3, how)).toBe('😀😀😀');
    expect(perceivedCharacters(text, how)).toEqual(Array(5).fill('😀'));
  });

  it('keeps a cluster whole at the cut where it can find clusters', () => {
    // The family is one cluster of five code points, so it survives whole as the second character.
    // By code points the thumb and its skin tone count as two, so a limit of 2 drops the tone.
    expect(perceivedPrefix('가👨‍👩‍👧나', 2)).toBe('가👨‍👩‍👧');
    expect(perceivedPrefix('가👍🏽나', 2, CODE_POINTS)).toBe('가👍');
  });
});
