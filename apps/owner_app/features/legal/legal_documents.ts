// The three documents of the legal documents screen, section by section. The terms of service,
// the location terms and the privacy consent are the sign-up's own texts (legal_texts.ts); the
// open-source notice is written here.
import type { LegalDocumentType } from '../../navigation/screen_props';
import type { OperatorInfo } from '../../services/operator_info';
import { legalText } from './legal_texts';

export interface _LegalSection {
  readonly title: string;
  readonly body: string;
}

export interface LegalDocument {
  /** The top bar's title. */
  readonly title: string;
  readonly heading: string;
  readonly sections: readonly _LegalSection[];
}

export const LEGAL_DOCUMENT_INTRO = '서비스 이용 전 아래 내용을 확인하실 수 있습니다.';

export function legalDocument(type: LegalDocumentType, operator: OperatorInfo): LegalDocument {
  switch (type) {
    case 'terms':
      return {
        title: '이용약관',
        heading: '톨베인 이용약관',
        sections: [
          { title: '톨베인 서비스 이용약관', body: legalText('termsOfService', operator) },
          { title: '위치기반서비스 이용약관', body: legalText('locationService', operator) },
        ],
      };
    case 'privacy':
      return {
        title: '개인정보처리방침',
        heading: '개인정보 수집 및 이용',
        sections: [
          {
            title: '[선택] 개인정보 수집 및 이용 동의',
            body: legalText('privacyCollection', operator),
          },
        ],
      };
    case 'license':
      return {
        title: '오픈소스 및 라이선스',
        heading: '오픈소스 및 라이선스',
        sections: [
          {
            title: '안내',
            body:
              '톨베인 앱은 서비스 제공을 위해 오픈소스 라이브러리와 외부 API를 사용합니다.\n' +
              '각 라이브러리와 폰트의 저작권 및 라이선스는 해당 권리자에게 있습니다.',
          },
          // The face the app ships (docs/architecture.md, Fonts).
          { title: '사용 폰트', body: '· Pretendard (SIL Open Font License 1.1)' },
          {
            title: '사용 API 및 SDK',
            body:
              '· 지도 서비스\n· 푸시 알림 서비스\n· 이미지 저장 및 전송 서비스\n' +
              '· 로그인 및 인증 관련 서비스',
          },
          {
            title: '자세한 라이선스 정보',
            body:
              '자세한 라이선스 정보는 각 항목의 고지 내용을 따릅니다.\n' +
              `문의: ${operator.supportEmail}`,
          },
        ],
      };
  }
}
