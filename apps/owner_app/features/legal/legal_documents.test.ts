/*
 * Checks `legalDocument` for its three types: titles and section order first, then where each body
 * comes from. Terms and privacy are compared with the sign-up texts, while the open-source notice
 * is compared word for word, so any edit to that notice must be repeated here.
 */
import { DEFAULT_OPERATOR_INFO } from '../../services/operator_info';
import { legalDocument } from './legal_documents';
import { legalText } from './legal_texts';

/**
 * Only the address is replaced, so the notice's last line can be checked against a known value.
 */
const operator = { ...DEFAULT_OPERATOR_INFO, supportEmail: 'help@example.kr' };

describe('the legal documents', () => {
  it.each([
    ['terms', '이용약관', '톨베인 이용약관', ['톨베인 서비스 이용약관', '위치기반서비스 이용약관']],
    ['privacy', '개인정보처리방침', '개인정보 수집 및 이용', ['[선택] 개인정보 수집 및 이용 동의']],
    [
      'license',
      '오픈소스 및 라이선스',
      '오픈소스 및 라이선스',
      ['안내', '사용 폰트', '사용 API 및 SDK', '자세한 라이선스 정보'],
    ],
  ] as const)('%s is titled %s and holds its sections', (type, title, heading, sections) => {
    const document = legalDocument(type, operator);
    expect([document.title, document.heading]).toEqual([title, heading]);
    // Compares the whole list, so an added, missing or reordered section fails too.
    expect(document.sections.map((section) => section.title)).toEqual(sections);
  });

  it('shows the sign-up texts, each opening with its own title', () => {
    // Taken by position: the service terms must stay first and the location terms second.
    const [terms, location] = legalDocument('terms', operator).sections;
    expect(terms.body).toBe(legalText('termsOfService', operator));
    expect(location.body).toBe(legalText('locationService', operator));
    expect(location.body.split('\n')[0]).toBe('위치기반서비스 이용약관');
    const [privacy] = legalDocument('privacy', operator).sections;
    // The section's title carries a "[선택] " prefix that the text's own first line lacks, so the
    // two are not equal here.
    expect(privacy.body.split('\n')[0]).toBe('개인정보 수집 및 이용 동의');
  });

  it('names the shipped font and the operator address in the open-source notice', () => {
    const bodies = legalDocument('license', operator).sections.map((section) => section.body);
    expect(bodies).toEqual([
      '톨베인 앱은 서비스 제공을 위해 오픈소스 라이브러리와 외부 API를 사용합니다.\n' +
        '각 라이브러리와 폰트의 저작권 및 라이선스는 해당 권리자에게 있습니다.',
      '· Pretendard (SIL Open Font License 1.1)',
      '· 지도 서비스\n· 푸시 알림 서비스\n· 이미지 저장 및 전송 서비스\n· 로그인 및 인증 관련 서비스',
      '자세한 라이선스 정보는 각 항목의 고지 내용을 따릅니다.\n문의: help@example.kr',
    ]);
  });
});
