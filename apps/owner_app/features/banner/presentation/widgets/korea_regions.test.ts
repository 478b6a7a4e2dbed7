/*
 * Pins down the region table and the labels made from it. The first two tests guard its shape:
 * unique five-digit codes that begin with their province's two digits, in a fixed province order.
 * The last turns codes into "province district" labels, and a code that is no district comes back
 * unchanged.
 */
import { koreaSidos, resolveKoreaRegionLabel } from './korea_regions';

const districts = koreaSidos.flatMap((province) => province.districts);

describe('the Korea region table', () => {
  it('holds 17 provinces and 250 districts, each code once and under its province', () => {
    expect(koreaSidos).toHaveLength(17);
    expect(districts).toHaveLength(250);
    expect(new Set(districts.map((district) => district.code)).size).toBe(250);
    for (const province of koreaSidos) {
      expect(province.code).toMatch(/^\d{2}$/);
      const codes = province.districts.map((district) => district.code);
      expect(codes.every((code) => /^\d{5}$/.test(code) && code.startsWith(province.code))).toBe(
        true,
      );
      // Sorts a copy because sort works in place: sorting codes itself would compare the array
      // with itself and pass whatever the order.
      expect(codes).toEqual([...codes].sort());
    }
  });

  it('lists the provinces in the picker order, with their district counts', () => {
    expect(koreaSidos.map((province) => `${province.name} ${province.districts.length}`)).toEqual([
      '서울특별시 25',
      '부산광역시 16',
      '대구광역시 9',
      '인천광역시 10',
      '광주광역시 5',
      '대전광역시 5',
      '울산광역시 5',
      '세종특별자치시 1',
      '경기도 42',
      '강원특별자치도 18',
      '충청북도 14',
      '충청남도 16',
      '전북특별자치도 15',
      '전라남도 22',
      '경상북도 23',
      '경상남도 22',
      '제주특별자치도 2',
    ]);
  });

  // 중구 and 고성군 each occur in two provinces, so a label needs the province name to be unambiguous.
  it.each([
    ['11110', '서울특별시 종로구'],
    ['11140', '서울특별시 중구'],
    ['26110', '부산광역시 중구'],
    ['36110', '세종특별자치시 세종시'],
    ['41111', '경기도 수원시 장안구'],
    ['51820', '강원특별자치도 고성군'],
    ['48820', '경상남도 고성군'],
    ['50130', '제주특별자치도 서귀포시'],
    ['99999', '99999'],
    ['11', '11'],
    ['', ''],
  ])('labels %j as %j', (code, label) => {
    expect(resolveKoreaRegionLabel(code)).toBe(label);
  });
});
