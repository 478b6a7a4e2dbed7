// The sales-agent ("GA") calls of the sign-up form: an application an agent filed for a business
// number, and the agent search. Both answer without a login: the owner is still signing up.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { ok, validationError } from '../http/envelope';
import { readBody, requireString } from '../http/validation';
import { digitsOf } from './owner_accounts';

export const GA_MANAGERS = [
  {
    id: 'ga_7001',
    displayName: '김영업',
    email: 'sales.kim@tolv.kr',
    branchName: '서울 서부지사',
  },
  {
    id: 'ga_7002',
    displayName: '이매니저',
    email: 'manager.lee@tolv.kr',
    branchName: '서울 동부지사',
  },
  {
    id: 'ga_7003',
    displayName: '박지원',
    email: 'jiwon.park@tolv.kr',
    branchName: '경기 남부지사',
  },
] as const;

/** The one application on file, for business number 220-88-12345. */
export const SEEDED_CONSENT = {
  businessRegNumber: '2208812345',
  consentId: 'cns_9101',
  brandName: '톨브 떡볶이 합정점',
  bizAddress: '서울특별시 마포구 양화로 45',
  gaId: 'ga_7001',
} as const;

function maskedEmail(email: string): string {
  const [local, domain] = email.split('@');
  return `${local.slice(0, 3)}***@${domain}`;
}

function agentView(agent: (typeof GA_MANAGERS)[number]) {
  return {
    id: agent.id,
    displayName: agent.displayName,
    maskedEmail: maskedEmail(agent.email),
    branchName: agent.branchName,
  };
}

/**
 * The sign-up's agent: at most one of the application's id (only for the business number it was
 * filed for) and a listed agent's id. A refusal names what is wrong, so a test sees the slip.
 */
export function checkSalesAgentReferral(
  consentId: string | undefined,
  referrerGaId: string | undefined,
  businessRegNumber: string | null,
): void {
  if (consentId && referrerGaId) {
    throw validationError('referrerGaId', 'GA 신청 연결과 GA 매니저 추천은 함께 보낼 수 없습니다.');
  }
  if (
    consentId &&
    (consentId !== SEEDED_CONSENT.consentId ||
      digitsOf(businessRegNumber) !== SEEDED_CONSENT.businessRegNumber)
  ) {
    throw validationError(
      'consentId',
      '사업자등록번호와 일치하는 GA 신청이 아닙니다. GA 신청을 다시 확인해 주세요.',
    );
  }
  if (referrerGaId && !GA_MANAGERS.some((agent) => agent.id === referrerGaId)) {
    throw validationError('referrerGaId', '존재하지 않는 GA 매니저입니다.');
  }
}

export async function consentRoutes(app: FastifyInstance, _ctx: AppContext): Promise<void> {
  app.post('/consents/check-by-biz', async (request) => {
    const body = readBody(request.body);
    const number = digitsOf(requireString(body, 'businessRegNumber', { maxLength: 20 }));
    if (number.length !== 10) {
      throw validationError(
        'businessRegNumber',
        '"businessRegNumber" 필드는 숫자 10자리여야 합니다.',
      );
    }
    if (number !== SEEDED_CONSENT.businessRegNumber) return ok({ exists: false, match: null });
    const agent = GA_MANAGERS.find((candidate) => candidate.id === SEEDED_CONSENT.gaId);
    return ok({
      exists: true,
      match: {
        consentId: SEEDED_CONSENT.consentId,
        brandName: SEEDED_CONSENT.brandName,
        bizAddress: SEEDED_CONSENT.bizAddress,
        ga: agent ? agentView(agent) : {},
      },
    });
  });

  app.post('/consents/ga-managers/search', async (request) => {
    const body = readBody(request.body);
    const query = requireString(body, 'query', { maxLength: 100 }).toLowerCase();
    const items = GA_MANAGERS.filter(
      (agent) =>
        agent.displayName.toLowerCase().includes(query) ||
        agent.email.toLowerCase().includes(query),
    ).map(agentView);
    return ok({ items });
  });
}
