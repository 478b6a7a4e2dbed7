// What the stand-in postcode finder offers, whatever is searched. The fields are those the real
// finder hands to `oncomplete`; each entry shows the app one case of reading them.
export interface PostcodeAddress {
  /** A number in one entry: the finder's values are not always texts. */
  readonly zonecode: string | number;
  readonly roadAddress: string;
  readonly jibunAddress: string;
  readonly buildingName: string;
}

export const SEEDED_POSTCODE_ADDRESSES: readonly PostcodeAddress[] = [
  {
    zonecode: '06236',
    roadAddress: '서울 강남구 테헤란로 123',
    jibunAddress: '서울 강남구 역삼동 737-12',
    buildingName: '톨베인타워',
  },
  // No road-name address: the page takes the parcel-number one.
  {
    zonecode: '04043',
    roadAddress: '',
    jibunAddress: '서울 마포구 합정동 412-3',
    buildingName: '',
  },
  // A building name of blanks: displayed as the address alone.
  {
    zonecode: '04524',
    roadAddress: '서울 중구 세종대로 110',
    jibunAddress: '서울 중구 태평로1가 31',
    buildingName: '   ',
  },
  {
    zonecode: 13529,
    roadAddress: '경기 성남시 분당구 판교역로 166',
    jibunAddress: '경기 성남시 분당구 백현동 532',
    buildingName: '판교 벨로턴센터',
  },
];
