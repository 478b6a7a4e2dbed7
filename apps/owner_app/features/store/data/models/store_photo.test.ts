/*
 * Pins down the strict photo reader: which key wins when several spellings are possible, what a
 * missing value becomes, and which wrong types are refused. The list reader is tested on top of
 * it, because it skips some bad items but lets the errors of others through.
 */
import { _parsePhotos, StorePhoto } from './store_photo';

describe('StorePhoto.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<StorePhoto>]>([
    [
      'the camelCase keys',
      {
        id: 'p1',
        publicUrl: 'a.png',
        thumbnailUrl: 'a-t.png',
        isRepresentative: true,
        sortOrder: 0,
      },
      { id: 'p1', publicUrl: 'a.png', thumbnailUrl: 'a-t.png', isRepresentative: true },
    ],
    [
      'the snake_case keys',
      { id: 'p2', public_url: 'b.png', thumbnail_url: 'b-t.png', is_representative: true },
      { publicUrl: 'b.png', thumbnailUrl: 'b-t.png', isRepresentative: true },
    ],
    [
      'the thumbnail path when no thumbnail address is given',
      { id: 'p3', thumbnailUrl: null, thumbnailPath: 'c-t.png' },
      { thumbnailUrl: 'c-t.png' },
    ],
    [
      'a later key only when the earlier holds null',
      { id: 'p4', publicUrl: null, public_url: 'd.png' },
      { publicUrl: 'd.png' },
    ],
    [
      'defaults for missing values',
      { sort_order: 3 },
      { id: '', publicUrl: null, thumbnailUrl: null, isRepresentative: false },
    ],
  ])('reads %s', (_case, json, expected) => {
    // Only the listed fields are compared. In the defaults case the sort order of 3 therefore just
    // has to be accepted; the photo does not carry it.
    expect(StorePhoto.fromJson(json)).toMatchObject(expected);
  });

  // The sort order is checked even though it is not kept, so 1.5 or "1" still makes the photo
  // unreadable.
  it.each<[string, Record<string, unknown>]>([
    ['a number as id', { id: 7 }],
    ['a text as the representative flag', { id: 'p', isRepresentative: 'true' }],
    ['a number as address', { id: 'p', publicUrl: 1 }],
    ['a fractional sort order', { id: 'p', sortOrder: 1.5 }],
    ['a text as sort order', { id: 'p', sort_order: '1' }],
  ])('refuses %s', (_case, json) => {
    expect(() => StorePhoto.fromJson(json)).toThrow(TypeError);
  });
});

describe('_parsePhotos', () => {
  it('keeps the order and skips what is no object or has no id', () => {
    // An array is not taken for an object, so the nested p8 is skipped. The item with only an
    // address gets '' as its id and is dropped after reading, like the one sent with an empty id.
    const photos = _parsePhotos([
      { id: 'p2', isRepresentative: false },
      'p9',
      null,
      [{ id: 'p8' }],
      { id: '' },
      { publicUrl: 'x.png' },
      { id: 'p1', isRepresentative: true },
    ]);
    expect(photos.map((photo) => [photo.id, photo.isRepresentative])).toEqual([
      ['p2', false],
      ['p1', true],
    ]);
  });

  it('fails the whole list for one item of the wrong type', () => {
    // The number 1 is truthy but not a boolean, so p2 throws and the readable p1 is lost with it.
    expect(() => _parsePhotos([{ id: 'p1' }, { id: 'p2', is_representative: 1 }])).toThrow(
      TypeError,
    );
  });
});
