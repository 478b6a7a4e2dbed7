/*
 * Runs both generations of the insight reads against a seeded backend started for this file,
 * comparing the answers with each other instead of with fixed figures. Each test signs in as the
 * seeded owner and builds its repositories on that one client. The live test wires a view model to
 * an event bus, subscribes, posts an event through the control client, waits for a loaded state
 * and then counts the GET requests the backend logged.
 */
import { SEEDED_ACCOUNTS } from '@tolv/local_backend';

import { liveEventBus } from '../../../__integration__/live_event_bus';
import { startLocalBackendPerFile } from '../../../__integration__/local_backend_session';
import { VisitRemoteDataSource } from '../../visit/data/datasources/visit_remote_data_source';
import { RegularInsightSegmentType } from '../data/models/regular_insight_segment';
import { RegularInsightsRepository } from '../data/repositories/regular_insights_repository';
import { RegularInsightsV2Repository } from '../v2/data/regular_insights_v2_repository';
import { V2SegmentQuery } from '../v2/data/v2_segment_models';
import { RegularInsightsV2ViewModel } from '../v2/presentation/viewmodels/regular_insights_v2_view_model';

// The insight holder and repositories against the local backend over real sockets; the live
// reload comes over the event stream.
jest.setTimeout(20_000);

const OWNER = SEEDED_ACCOUNTS.approvedOwner;
const STORE_ID = OWNER.storeId as string;
const INSIGHTS = `/api/v1/stores/${STORE_ID}/regulars/insights`;

const session = startLocalBackendPerFile();

const cleanups: Array<() => unknown> = [];
afterEach(async () => {
  // `splice(0)` empties the list before anything runs, so no cleanup is carried into the next
  // test. Reversing the order disposes the holder before the bus it was given is closed.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function signedIn() {
  const { client, accessToken } = await session.signedIn(OWNER.email);
  return {
    accessToken,
    summaries: new RegularInsightsRepository(new VisitRemoteDataSource(client)),
    payloads: new RegularInsightsV2Repository(client),
  };
}

async function readsOf(path: string): Promise<number> {
  const answer = await session.control.get('/requests', { params: { path, method: 'GET' } });
  return (answer.data.data as unknown[]).length;
}

/** Yields to real I/O until `check` holds. */
async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  // Ten seconds stay below the 20-second Jest limit, so the error naming the awaited thing can
  // surface before the general timeout.
  const deadline = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what} never happened`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('the insight reads against the stand-in', () => {
  it('read both generations and the lists behind their counts', async () => {
    const { summaries, payloads } = await signedIn();
    const summary = await summaries.fetchSummary(STORE_ID);
    const v2 = await payloads.fetchV2(STORE_ID);
    expect(summary.metrics.totalRegulars).toBe(v2.rf.total);
    expect(v2.generatedAtLabel).toMatch(/^오늘 \d\d:\d\d 기준$/);

    const missed = await payloads.fetchSegments(
      STORE_ID,
      new V2SegmentQuery('rfCell', { r: 2, f: 1 }),
    );
    // Query and count name the same cell, r 2 and f 1, so the list must be as long as the number
    // shown for it.
    expect(missed.rows).toHaveLength(v2.rf.countOf(2, 1));
    const churned = await summaries.fetchSegment(STORE_ID, RegularInsightSegmentType.churned);
    expect(churned.segment).toBe(RegularInsightSegmentType.churned);
    // The repository asks for one page of 100, so this equality needs a seed with no more than 100
    // churned customers.
    expect(churned.customers).toHaveLength(summary.metrics.churnedRegulars);
  });
});

describe('the insight holder, live', () => {
  it('fetches the summary and the second generation once each for an emitted "store.regulars.new"', async () => {
    const { accessToken, summaries, payloads } = await signedIn();
    const live = await liveEventBus({
      backendUrl: session.url,
      accessToken,
      userId: OWNER.id,
      storeId: STORE_ID,
    });
    const holder = new RegularInsightsV2ViewModel({
      summaryRepository: summaries,
      v2Repository: payloads,
      storeId: STORE_ID,
      bus: live.bus,
    });
    cleanups.push(
      () => live.close(),
      () => holder.dispose(),
    );
    // The subscription has to exist before the event is emitted; otherwise a quick reload could
    // finish unseen and the promise would never resolve.
    const loaded = new Promise<void>((resolve) => {
      const stop = holder.subscribe((state) => {
        if (!state.hasLoaded || state.isLoading) return;
        stop();
        resolve();
      });
    });

    await session.control.post('/realtime/emit', {
      channel: `store:${STORE_ID}:regulars`,
      eventType: 'store.regulars.new',
    });
    await loaded;
    expect(holder.state.error).toBeNull();
    expect(holder.state.summary.metrics.totalRegulars).toBeGreaterThan(0);
    expect(holder.state.v2.churnRelative.riskCount).toBeGreaterThan(0);
    // Waits for exactly one read: a count that has already reached two never matches and ends in
    // the timeout error.
    await until(async () => (await readsOf(`${INSIGHTS}/v2`)) === 1, 'the v2 read');
    expect(await readsOf(`${INSIGHTS}/summary`)).toBe(1);
  });
});
