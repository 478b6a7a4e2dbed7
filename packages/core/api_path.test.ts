/*
 * Pins how ids become path segments: reserved characters are percent-encoded, ids that would empty
 * or shift the path throw, and the template tag encodes each placeholder.
 */
import { apiPath, encodePathSegment } from './api_path';
import { AppException } from './app_exception';

describe('request paths built from ids', () => {
  it.each<[string | number, string]>([
    ['store-1', 'store-1'],
    [42, '42'],
    ['a/b', 'a%2Fb'],
    ['../users/me', '..%2Fusers%2Fme'],
    ['x?admin=1#y', 'x%3Fadmin%3D1%23y'],
    ['매장', '%EB%A7%A4%EC%9E%A5'],
  ])('keeps the id %j inside one segment', (id, segment) => {
    expect(encodePathSegment(id)).toBe(segment);
  });

  // NaN is turned into an empty text first, so it fails the same check as ''.
  it.each<[string | number]>([[''], ['  '], ['.'], ['..'], [Number.NaN]])(
    'refuses the id %j before anything is sent',
    (id) => {
      expect(() => encodePathSegment(id)).toThrow(AppException);
    },
  );

  it('encodes every placeholder of a path template', () => {
    expect(apiPath`/stores/${'s/1'}/menus/${7}`).toBe('/stores/s%2F1/menus/7');
  });
});
