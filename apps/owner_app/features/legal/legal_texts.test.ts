/*
 * Guards the wording of the legal texts by looking for key phrases, periods and operator details
 * instead of comparing whole texts. Each text is built by `legalText` from a key and the operator
 * below, so a lost clause or a detail that is no longer filled in shows up as a missing substring.
 * The last test covers `operatorInfoOf`, which turns build settings into such an operator.
 */
import {
  DEFAULT_OPERATOR_INFO,
  operatorInfoOf,
  type OperatorInfo,
} from '../../services/operator_info';
import { LEGAL_TEXT_HEADINGS, legalText, type LegalTextKey } from './legal_texts';

/**
 * Typed as a full OperatorInfo, so a new required field stops this file from type-checking until
 * it gets a value here.
 */
const operator: OperatorInfo = {
  supportEmail: 'help@example.kr',
  representativeName: '홍길동',
  representativeTitle: '개인정보 보호책임자',
  postalAddress: '부산광역시 해운대구 센텀로 1',
  firstServiceRegion: '부산광역시 해운대구',
};

describe('the legal texts', () => {
  it.each<[LegalTextKey, string[]]>([
    [
      'termsOfService',
      [
        '제 1장 총칙',
        '제 7장 기타',
        '제19조 (분쟁 해결 및 관할 법원)',
        '7일 전',
        '30일 전',
        '1개월간',
        '만 14세 미만',
        '평일 09:00 ~ 18:00',
        '민사소송법',
        '본 약관은 2026년 5월 18일부터 시행합니다.',
      ],
    ],
    [
      'privacyThirdParty',
      [
        '● 현재 제3자 제공 현황',
        '● 서비스 운영상 거래 정보의 전달',
        '● 향후 제3자 제공 시 절차',
        '● 동의 거부 시 영향',
      ],
    ],
    ['locationService', ['제16조 제2항', '6개월간', '1개월간', '제5조 (위치정보 관리책임자 정보)']],
    [
      'privacyCollection',
      ['1. 개인정보 수집 및 이용 목적', '6. 개인정보 보호책임자', '3년', '3개월', '1년'],
    ],
    [
      'marketingConsent',
      ['"(광고)"', '21:00부터 다음 날 08:00까지', '(080)', 'ADID/IDFA', '6. 수신 동의 철회 방법'],
    ],
  ])('%s opens with its heading and states its sections and figures', (key, phrases) => {
    const text = legalText(key, operator);
    // The heading must be the entire first line, not merely its beginning.
    expect(text.split('\n')[0]).toBe(LEGAL_TEXT_HEADINGS[key]);
    for (const phrase of phrases) expect(text).toContain(phrase);
    expect(text).toContain('톨베인');
    // This check and the one above it hold for all five keys, whatever their own phrases are.
    expect(text).toContain('주식회사 벨로턴(이하 "회사")');
  });

  it('counts nineteen articles in seven chapters in the terms of service', () => {
    const text = legalText('termsOfService', operator);
    // With the m flag, ^ matches at each line start, so a reference such as "제16조 제2항" in
    // mid-sentence is not counted. The g flag returns all matches rather than the first one with
    // its details.
    expect(text.match(/^제\d+조 /gm)).toHaveLength(19);
    // Chapters are written with a space before the number ("제 1장"), articles without one. A single
    // \d is enough for seven chapters but would miss a tenth.
    expect(text.match(/^제 \d장 /gm)).toHaveLength(7);
  });

  it.each<[LegalTextKey, (keyof OperatorInfo)[]]>([
    ['termsOfService', ['firstServiceRegion', 'supportEmail']],
    ['locationService', ['representativeName', 'supportEmail']],
    [
      'privacyCollection',
      ['representativeName', 'representativeTitle', 'postalAddress', 'supportEmail'],
    ],
    ['marketingConsent', ['supportEmail']],
  ])('%s quotes the operator’s %j', (key, fields) => {
    const text = legalText(key, operator);
    for (const field of fields) expect(text).toContain(operator[field]);
  });

  it('takes the operator’s data from the build settings, each unset one from its default', () => {
    // The address loses its surrounding spaces, and the number 7, not being a text, gives way to
    // the default region. Keys that are absent altogether take their defaults as well.
    expect(
      operatorInfoOf({
        SUPPORT_EMAIL: ' help@example.kr ',
        OPERATOR_POSTAL_ADDRESS: '',
        FIRST_SERVICE_REGION: 7,
      }),
    ).toEqual({ ...DEFAULT_OPERATOR_INFO, supportEmail: 'help@example.kr' });
  });
});
