// owner@tolv.kr's contracts with the sales agent, as GET /contracts serves them; the inbox's
// contract notices name the same title and agent.
export interface ContractRecord {
  id: string;
  ownerUserId: string;
  partyAId: string;
  title: string;
  contractType: string;
  status: string;
  partyAName: string;
  partyBName: string;
  content: string | null;
  createdAt: string;
  expiresAt: string | null;
  signedAt: string | null;
  signatureData: string | null;
}

export const SALES_AGENT_NAME = '서울 서부지사 김영업';
/** The contract waiting for the owner's signature (ctr_8002). */
export const PENDING_CONTRACT_TITLE = '마케팅 패키지 추가 계약';

/** owner@tolv.kr's two: one in force, one waiting for the signature. */
export function seededContracts(): ContractRecord[] {
  const common = { ownerUserId: 'usr_1001', partyAId: 'ga_7001', signatureData: null };
  return [
    {
      ...common,
      id: 'ctr_8001',
      title: '톨브 가맹 서비스 이용 계약',
      contractType: 'STANDARD',
      status: 'ACTIVE',
      partyAName: SALES_AGENT_NAME,
      partyBName: '톨브 커피 성수점',
      content: '제1조 (목적)\n본 계약은 톨브 로열티 서비스의 이용 조건을 정한다.',
      createdAt: '2025-01-15T01:00:00Z',
      expiresAt: '2026-01-14T14:59:59Z',
      signedAt: '2025-01-16T02:30:00Z',
    },
    {
      ...common,
      id: 'ctr_8002',
      title: PENDING_CONTRACT_TITLE,
      contractType: 'CUSTOM',
      status: 'PENDING',
      partyAName: SALES_AGENT_NAME,
      partyBName: '톨브 커피 성수점',
      content:
        '제1조 (내용)\n타깃 마케팅 메시지 월 500건을 제공한다.\n제2조 (요금)\n월 33,000원(부가세 포함).',
      createdAt: '2025-03-07T05:00:00Z',
      expiresAt: null,
      signedAt: null,
    },
  ];
}
