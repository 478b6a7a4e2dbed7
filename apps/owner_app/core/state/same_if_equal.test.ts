/*
 * Feeds `sameIfEqual` pairs of separately built values and checks which of the two comes back: the
 * previous one when the contents match, the next one otherwise.
 */
import { sameIfEqual } from './same_if_equal';

class Figures {
  constructor(
    readonly total: number,
    readonly labels: string[],
  ) {}
}
/**
 * Adds no fields, so only its prototype tells it apart from Figures.
 */
class OtherFigures extends Figures {}

describe('a reload keeps the held objects when it brings the same values', () => {
  it.each([
    ['equal model objects', new Figures(3, ['월']), new Figures(3, ['월']), true],
    ['a changed figure', new Figures(3, ['월']), new Figures(4, ['월']), false],
    ['a changed label deep inside', new Figures(3, ['월']), new Figures(3, ['화']), false],
    ['another class with the same fields', new Figures(3, []), new OtherFigures(3, []), false],
    ['equal dates', { at: new Date(5) }, { at: new Date(5) }, true],
    ['different dates', { at: new Date(5) }, { at: new Date(6) }, false],
    ['a member more', { a: 1 }, { a: 1, b: undefined }, false],
    ['NaN beside NaN', { rate: NaN }, { rate: NaN }, true],
    ['maps, which it does not look into', new Map([[1, 1]]), new Map([[1, 1]]), false],
    ['null and a value', null, { a: 1 }, false],
  ])('%s', (_case, previous, next, kept) => {
    // Compared by identity, since `toEqual` would also accept an equal copy and miss that the held
    // object was replaced.
    expect(sameIfEqual<unknown>(previous, next) === previous).toBe(kept);
  });
});
