// POST /__test__/insights: lays given blocks over one store's computed insight answers until the
// next reset, so that a screen test can show exact figures. Each top-level member of `summary`
// (GET …/insights/summary) or `v2` (GET …/insights/v2) replaces the computed member of that name,
// as given; a part sent as null stops overlaying it.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { notFound, ok } from '../http/envelope';
import { optionalObject, readBody, requireString } from '../http/validation';
import type { InsightOverlay, TestControls } from './controls';

export async function insightControlRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  controls: TestControls,
): Promise<void> {
  app.post('/insights', async (request) => {
    const body = readBody(request.body);
    const storeId = requireString(body, 'storeId');
    if (!ctx.state.stores.some((store) => store.id === storeId)) {
      throw notFound(`매장을 찾을 수 없습니다: ${storeId}`);
    }
    const overlay: InsightOverlay = { ...controls.insightOverlays.get(storeId) };
    for (const part of ['summary', 'v2'] as const) {
      if (body[part] === null) delete overlay[part];
      const blocks = optionalObject(body, part);
      if (blocks !== undefined) overlay[part] = structuredClone(blocks);
    }
    controls.insightOverlays.set(storeId, overlay);
    return ok({
      storeId,
      summary: Object.keys(overlay.summary ?? {}),
      v2: Object.keys(overlay.v2 ?? {}),
    });
  });
}
