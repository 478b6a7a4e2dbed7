// The owner's contracts with the service's sales agents: the list (newest first), one contract,
// and the signature by typed name. Contracts belong to the signed-in account, not to a store.
import type { FastifyInstance } from 'fastify';
import { authOf, requireAuth } from '../auth/require_auth';
import type { AppContext } from '../context';
import { ApiError, notFound, ok } from '../http/envelope';
import { queryInteger, readBody, readQuery, requireString } from '../http/validation';
import type { AppState } from '../state/types';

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

const SIGNABLE = new Set(['PENDING', 'PENDING_SIGNATURE']);
const contractsByState = new WeakMap<AppState, ContractRecord[]>();

/** owner@tolv.kr's two: one in force, one waiting for the signature. */
function seededContracts(): ContractRecord[] {
  const common = { ownerUserId: 'usr_1001', partyAId: 'ga_7001', signatureData: null };
  return [
    {
      ...common,
      id: 'ctr_8001',
      title: '톨브 가맹 서비스 이용 계약',
      contractType: 'STANDARD',
      status: 'ACTIVE',
      partyAName: '서울 서부지사 김영업',
      partyBName: '톨브 커피 성수점',
      content: '제1조 (목적)\n본 계약은 톨브 로열티 서비스의 이용 조건을 정한다.',
      createdAt: '2025-01-15T01:00:00Z',
      expiresAt: '2026-01-14T14:59:59Z',
      signedAt: '2025-01-16T02:30:00Z',
    },
    {
      ...common,
      id: 'ctr_8002',
      title: '마케팅 패키지 추가 계약',
      contractType: 'CUSTOM',
      status: 'PENDING',
      partyAName: '서울 서부지사 김영업',
      partyBName: '톨브 커피 성수점',
      content:
        '제1조 (내용)\n타깃 마케팅 메시지 월 500건을 제공한다.\n제2조 (요금)\n월 33,000원(부가세 포함).',
      createdAt: '2025-03-07T05:00:00Z',
      expiresAt: null,
      signedAt: null,
    },
  ];
}

export function contractsOf(state: AppState): ContractRecord[] {
  let contracts = contractsByState.get(state);
  if (!contracts) {
    contracts = seededContracts();
    contractsByState.set(state, contracts);
  }
  return contracts;
}

function answer({ ownerUserId: _owner, signatureData: _signature, ...contract }: ContractRecord) {
  return contract;
}

function ownContract(ctx: AppContext, userId: string, id: string): ContractRecord {
  const contract = contractsOf(ctx.state).find(
    (record) => record.id === id && record.ownerUserId === userId,
  );
  // Another owner's contract is answered like a missing one.
  if (!contract) throw notFound('계약을 찾을 수 없습니다.');
  return contract;
}

export async function contractRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const auth = { preHandler: requireAuth(ctx) };

  app.get('/contracts', auth, async (request) => {
    const query = readQuery(request.query);
    const page = queryInteger(query, 'page', { min: 1, max: 100_000, fallback: 1 });
    const limit = queryInteger(query, 'limit', { min: 1, max: 100, fallback: 20 });
    const userId = authOf(request).user.id;
    const own = contractsOf(ctx.state)
      .filter((record) => record.ownerUserId === userId)
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
    return ok(own.slice((page - 1) * limit, page * limit).map(answer));
  });

  app.get<{ Params: { id: string } }>('/contracts/:id', auth, async (request) =>
    ok(answer(ownContract(ctx, authOf(request).user.id, request.params.id))),
  );

  app.post<{ Params: { id: string } }>('/contracts/:id/sign', auth, async (request) => {
    const body = readBody(request.body);
    const signatureData = requireString(body, 'signatureData', { maxLength: 50 });
    const contract = ownContract(ctx, authOf(request).user.id, request.params.id);
    if (!SIGNABLE.has(contract.status)) {
      throw new ApiError(409, 'CONFLICT', '서명할 수 없는 계약입니다.');
    }
    contract.status = 'ACTIVE';
    contract.signedAt = new Date().toISOString();
    contract.signatureData = signatureData;
    return ok(answer(contract));
  });
}
