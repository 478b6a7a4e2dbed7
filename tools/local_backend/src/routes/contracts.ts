// The owner's contracts with the service's sales agents: the list (newest first), one contract,
// and the signature by typed name. Contracts belong to the signed-in account, not to a store.
import type { FastifyInstance } from 'fastify';
import { authOf, requireAuth } from '../auth/require_auth';
import type { AppContext } from '../context';
import { ApiError, notFound, ok } from '../http/envelope';
import { queryInteger, readBody, readQuery, requireString } from '../http/validation';
import { type ContractRecord, seededContracts } from '../state/seed_contracts';
import type { AppState } from '../state/types';

/**
 * Signing sets ACTIVE, which is not in this set, so signing the same contract twice ends in the
 * 409 below.
 */
const SIGNABLE = new Set(['PENDING', 'PENDING_SIGNATURE']);
/**
 * Keyed by the state object, so each state has its own contracts, and they can be garbage
 * collected together with it.
 */
const contractsByState = new WeakMap<AppState, ContractRecord[]>();

/**
 * Seeds on the first call for a state and returns the same live array afterwards. Callers see each
 * other's changes to the records and must not sort or cut the array itself.
 */
export function contractsOf(state: AppState): ContractRecord[] {
  let contracts = contractsByState.get(state);
  if (!contracts) {
    contracts = seededContracts();
    contractsByState.set(state, contracts);
  }
  return contracts;
}

/**
 * Removes the owner id and the signature from what is sent. Any other field added to
 * ContractRecord goes out in the answers unless it is named here too.
 */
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
    // The filter makes a copy, so the sort leaves the stored order alone. Page 2 with a limit of
    // 20 is then slice(20, 40).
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
    // Checked before the contract is looked up, so a missing signature is reported first, even for
    // an unknown contract.
    const signatureData = requireString(body, 'signatureData', { maxLength: 50 });
    const contract = ownContract(ctx, authOf(request).user.id, request.params.id);
    if (!SIGNABLE.has(contract.status)) {
      throw new ApiError(409, 'CONFLICT', '서명할 수 없는 계약입니다.');
    }
    // Changes the stored record itself, so later reads show it as signed. The status check above
    // has to come first, because a repeated signature would otherwise replace the earlier name and
    // time.
    contract.status = 'ACTIVE';
    contract.signedAt = new Date().toISOString();
    contract.signatureData = signatureData;
    return ok(answer(contract));
  });
}
