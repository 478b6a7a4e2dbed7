/*
 * Pins the masking for both variants, which differ only in trimming and in the empty-name text:
 * untrimmed, the blanks around a name count as its first and last characters.
 */
import { maskName, REGULAR_NAME_MASK, VISITOR_NAME_MASK } from './masked_name';

describe('maskName', () => {
  it.each<[string, string, string]>([
    ['홍길동', '홍○동', '홍○동'],
    ['이수', '이○', '이○'],
    ['김', '김', '김'],
    ['남궁민수', '남○수', '남○수'],
    ['홍○동', '홍○동', '홍○동'],
    ['알 수 없음', '알○음', '알○음'],
    [' 이수 ', '이○', ' ○ '],
    ['', '손님', '***'],
    ['   ', '손님', ' ○ '],
    ['***', '*○*', '*○*'],
  ])('shows %j as %j on the regulars and %j on the visitor screens', (name, regular, visitor) => {
    expect(maskName(name, REGULAR_NAME_MASK)).toBe(regular);
    expect(maskName(name, VISITOR_NAME_MASK)).toBe(visitor);
  });
});
