// The list / create / change / delete routes the store's coupons and events share: the owner's
// store only, newest first, 404 for another store's record, and every write announced on the
// store's dashboard channel.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireAuth } from '../auth/require_auth';
import type { AppContext } from '../context';
import { notFound, ok } from '../http/envelope';
import { type JsonObject, readBody } from '../http/validation';
import { ownedStore } from './store_access';
import { emitDashboardRefresh } from './store_dashboard';

interface StoreRecordBase {
  id: string;
  storeId: string;
  createdAt: string;
}

export interface StorePromoResource<R extends StoreRecordBase, F> {
  /** The collections read and deleted under (one record set may go by several names). */
  readPaths: readonly string[];
  /** The collection created and changed under. */
  writePath: string;
  /** The route's name for the record id. */
  idParam: string;
  /** The live list in the current state (a reset replaces the state). */
  records: () => R[];
  notFoundMessage: (id: string) => string;
  defaults: F;
  /** The fields a body makes of `base` (the defaults on a create, the record on a change). */
  fields: (body: JsonObject, base: F, creating: boolean) => F;
  /** A new record of checked fields, with its id, counters and creation moment. */
  create: (fields: F, storeId: string) => R;
  view: (record: R, request: FastifyRequest) => unknown;
}

export function storePromoRoutes<R extends StoreRecordBase & F, F>(
  app: FastifyInstance,
  ctx: AppContext,
  resource: StorePromoResource<R, F>,
): void {
  const auth = { preHandler: requireAuth(ctx) };
  type Params = { storeId: string };
  type RecordParams = Params & Record<string, string>;

  const recordOf = (storeId: string, id: string): R => {
    const record = resource
      .records()
      .find((candidate) => candidate.id === id && candidate.storeId === storeId);
    if (!record) throw notFound(resource.notFoundMessage(id));
    return record;
  };

  for (const path of resource.readPaths) {
    app.get<{ Params: Params }>(`/stores/:storeId/${path}`, auth, async (request) => {
      const store = ownedStore(ctx, request, request.params.storeId);
      const records = resource
        .records()
        .filter((record) => record.storeId === store.id)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      return ok(records.map((record) => resource.view(record, request)));
    });

    app.delete<{ Params: RecordParams }>(
      `/stores/:storeId/${path}/:${resource.idParam}`,
      auth,
      async (request) => {
        const store = ownedStore(ctx, request, request.params.storeId);
        const record = recordOf(store.id, request.params[resource.idParam]);
        const records = resource.records();
        records.splice(records.indexOf(record), 1);
        emitDashboardRefresh(ctx, store.id);
        return ok(null);
      },
    );
  }

  app.post<{ Params: Params }>(
    `/stores/:storeId/${resource.writePath}`,
    auth,
    async (request, reply) => {
      const store = ownedStore(ctx, request, request.params.storeId);
      const record = resource.create(
        resource.fields(readBody(request.body), resource.defaults, true),
        store.id,
      );
      resource.records().push(record);
      emitDashboardRefresh(ctx, store.id);
      return reply.code(201).send(ok(resource.view(record, request)));
    },
  );

  app.patch<{ Params: RecordParams }>(
    `/stores/:storeId/${resource.writePath}/:${resource.idParam}`,
    auth,
    async (request) => {
      const store = ownedStore(ctx, request, request.params.storeId);
      const record = recordOf(store.id, request.params[resource.idParam]);
      Object.assign(record, resource.fields(readBody(request.body), record, false));
      emitDashboardRefresh(ctx, store.id);
      return ok(resource.view(record, request));
    },
  );
}
