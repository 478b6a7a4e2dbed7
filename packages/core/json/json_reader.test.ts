/*
 * Pins the readers that take one value of one kind, from a key or a list of fallback keys. Both
 * tables read the same fixed object through small closures: the first checks what comes back, the
 * second what is thrown. Together they separate an absent member, which gives null, from a present
 * one of the wrong type, which fails.
 */
import { readBool, readInt, readNumber, readText, readTruncatedInt } from './json_reader';

describe('the readers of one value of one kind', () => {
  const json = {
    name: 'kim',
    blank: '',
    nothing: null,
    count: 3,
    half: 2.5,
    flag: false,
    list: ['a'],
    avatar_url: 7,
  };

  it.each<[string, () => unknown, unknown]>([
    ['a text', () => readText(json, 'name'), 'kim'],
    ['an empty text, present', () => readText(json, ['blank', 'name']), ''],
    ['a null, as missing', () => readText(json, 'nothing'), null],
    ['a missing key', () => readText(json, 'other'), null],
    [
      'the next key after a null and a missing one',
      () => readText(json, ['nothing', 'x', 'name']),
      'kim',
    ],
    ['no key present', () => readText(json, ['nothing', 'other']), null],
    ['a flag false', () => readBool(json, 'flag'), false],
    ['an integer', () => readInt(json, 'count'), 3],
    ['a number', () => readNumber(json, ['nothing', 'half']), 2.5],
    ['a number cut toward zero', () => readTruncatedInt(json, 'half'), 2],
  ])('reads %s', (_case, read, value) => {
    // toBe tells null from undefined, so an absent member must come back as exactly null.
    expect(read()).toBe(value);
  });

  // The failure names the key the value came from, also when an earlier key was missing.
  it.each<[string, () => unknown, string]>([
    ['a number as a text', () => readText(json, 'count'), '"count" must be a text, got number'],
    [
      'the second key of the wrong kind',
      () => readText(json, ['profileImageUrl', 'avatar_url']),
      '"avatar_url" must be a text, got number',
    ],
    [
      'a text as a flag',
      () => readBool(json, ['nothing', 'name']),
      '"name" must be a flag, got string',
    ],
    [
      'a fraction as an integer',
      () => readInt(json, 'half'),
      '"half" must be an integer, got number',
    ],
    ['a list as a number', () => readNumber(json, 'list'), '"list" must be a number, got list'],
    [
      'a text as a count',
      () => readTruncatedInt(json, 'name'),
      '"name" must be a number, got string',
    ],
  ])('fails on %s', (_case, read, message) => {
    // The message is compared as well as the throw. With profileImageUrl missing and avatar_url
    // holding 7, the error must name avatar_url, the key that was actually read.
    expect(read).toThrow(new TypeError(message));
  });
});
