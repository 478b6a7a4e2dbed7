/*
 * Checks how the category reader filters the backend's answer and when it gives up on it. One
 * table covers answers with at least one usable element, the other covers answers that leave
 * nothing to offer.
 */
import { BUILT_IN_BUSINESS_CATEGORIES, businessCategoriesFromBody } from './business_category';

describe('businessCategoriesFromBody', () => {
  it.each<[string, unknown, string[]]>([
    [
      'drops an element with an empty code',
      {
        data: [
          { code: 'CAFE', nameKo: '카페' },
          { code: '', nameKo: '기타' },
        ],
      },
      ['CAFE:카페'],
    ],
    [
      'reads a bare list, keeping the backend order and an empty name',
      [
        { code: 'GYM', nameKo: '헬스장' },
        { code: 'PET', nameKo: '' },
      ],
      ['GYM:헬스장', 'PET:'],
    ],
    [
      'drops elements without a Korean name or that are no object',
      {
        data: [
          { code: 'PUB' },
          'CAFE',
          null,
          { code: 7, nameKo: '칠' },
          { code: 'ETC', nameKo: '기타' },
        ],
      },
      ['ETC:기타'],
    ],
  ])('%s', (_case, body, expected) => {
    // Joining code and label lets one text show both values, so an empty label stays visible as
    // "PET:".
    expect(businessCategoriesFromBody(body).map((c) => `${c.code}:${c.label}`)).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['an empty list', { data: [] }],
    ['a "data" object', { data: { code: 'CAFE' } }],
    ['a text', 'CAFE'],
    ['only unusable elements', { data: [{ code: '' }] }],
  ])('offers the built-in seven for %s', (_case, body) => {
    // Compares by identity: the shared frozen list itself must come back, not an equal copy of it.
    expect(businessCategoriesFromBody(body)).toBe(BUILT_IN_BUSINESS_CATEGORIES);
  });
});
