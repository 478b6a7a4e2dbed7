/*
 * Drives the dashboard, regulars, scan-alert, visitor and sales holders against one local backend,
 * which a second HTTP client steers through its test routes. A test mints tokens, builds a holder
 * over a real API client, loads it, and checks the published state together with the backend's own
 * request log. Log ids prove the order of reads and log counts prove how many went out, so the
 * reset before each test matters. Live tests also connect an event bus before they act, and buses
 * are queued for teardown ahead of the holders that listen to them.
 */
import axios, { type AxiosInstance } from 'axios';
import { ApiClient } from '@tolv/api_client';
import { MemoryTokenStore } from '@tolv/api_client/testing/memory_token_store';
import type { RealtimeEventBus } from '@tolv/core/realtime';
import { type LocalBackend, SEEDED_ACCOUNTS, startLocalBackend } from '@tolv/local_backend';

import { liveEventBus } from '../../../__integration__/live_event_bus';
import type { StateNotifier } from '../../../core/state/state_notifier';
import {
  DashboardViewModel,
  type DashboardState,
} from '../../dashboard/presentation/viewmodels/dashboard_viewmodel';
import { RegularsRepository } from '../../regulars/data/repositories/regulars_repository';
import {
  REGULARS_LOAD_FAILED_MESSAGE,
  RegularsViewModel,
} from '../../regulars/presentation/viewmodels/regulars_view_model';
import { ScanAlertViewModel } from '../../scan_alert/presentation/viewmodels/scan_alert_view_model';
import { StoreRemoteDataSource } from '../../store/data/datasources/store_remote_data_source';
import { VisitRemoteDataSource } from '../data/datasources/visit_remote_data_source';
import { SalesStatsViewModel } from '../presentation/viewmodels/sales_stats_view_model';
import { VisitorStatsViewModel } from '../presentation/viewmodels/visitor_stats_view_model';

// The visit holders against the local backend over real sockets; live reloads come over the
// event stream.
jest.setTimeout(20_000);

const OWNER = SEEDED_ACCOUNTS.approvedOwner;
const STORE_ID = OWNER.storeId!;
/**
 * Full path as the backend logs it. Faults, delays and log queries need this prefix, while the API
 * client gets it from its base URL.
 */
const API = `/api/v1/stores/${STORE_ID}`;

/**
 * An entry of the backend's request log. Tests compare `id` values to tell which of two requests
 * came first.
 */
interface LoggedRequest {
  id: number;
  method: string;
  query: Record<string, string>;
  status: number | null;
}

let backend: LocalBackend;
let control: AxiosInstance;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and the
  // control client has to be built second.
  backend = await startLocalBackend({ port: 0, testMode: true, quiet: true });
  control = axios.create({ baseURL: `${backend.url}/__test__` });
});
afterAll(() => backend.close());
// The tests count requests exactly, such as one dashboard read, and would fail on entries or
// faults left by an earlier test.
beforeEach(() => control.post('/reset', {}));

/**
 * Teardown steps of the running test. `splice(0)` empties the list while handing it over, so no
 * step runs again after the next test. Reversed order disposes a holder before the bus it listens
 * to is closed, because the bus was registered first.
 */
const cleanups: Array<() => Promise<unknown> | unknown> = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * Mints tokens for the seeded owner directly, so no login request is involved.
 */
async function signedIn() {
  const minted = await control.post('/tokens/mint', { email: OWNER.email });
  const { accessToken, refreshToken } = minted.data.data as Record<string, string>;
  const client = ApiClient.create({
    tokenStore: new MemoryTokenStore({ accessToken, refreshToken }),
    apiUrl: `${backend.url}/api/v1`,
    environment: 'dev',
    logger: { debug: () => undefined, warn: () => undefined, error: () => undefined },
    print: () => undefined,
    // Retries of failed reads happen at once: the waits between them are not under test here.
    timer: { delay: () => Promise.resolve() },
  });
  return { client, accessToken };
}

/** A bus fed by the backend's event stream on the owner's channels, connected before it returns. */
async function liveBus(accessToken: string): Promise<RealtimeEventBus> {
  const live = await liveEventBus({
    backendUrl: backend.url,
    accessToken,
    userId: OWNER.id,
    storeId: STORE_ID,
  });
  cleanups.push(() => live.close());
  return live.bus;
}

/**
 * Reads GET entries for one exact path. The first `data` is the axios body, the second the
 * backend's envelope.
 */
async function requestsTo(path: string): Promise<LoggedRequest[]> {
  const answer = await control.get('/requests', { params: { path, method: 'GET' } });
  return answer.data.data as LoggedRequest[];
}

/** Yields to real I/O until `check` holds. */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  // A single wait gives up after 10 seconds, half the 20-second test limit, so the failure can
  // name what was missing instead of ending as a bare timeout.
  const deadline = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what} never happened`);
    // A real timer pause hands control back to the event loop; without it the sockets being waited
    // for could starve.
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** The next state the holder publishes that satisfies `check`. */
function nextState<S>(
  holder: StateNotifier<S>,
  check: (state: S) => boolean = () => true,
): Promise<S> {
  // The subscription starts inside this call, so call it before the action that should publish the
  // state. It has no deadline of its own: a state that does not come leaves the promise pending
  // until the test times out.
  return new Promise((resolve) => {
    const stop = holder.subscribe((state) => {
      if (!check(state)) return;
      stop();
      resolve(state);
    });
  });
}

/**
 * With a null bus the holder gets no live events and reloads only when told to.
 */
function dashboardHolder(client: ApiClient, bus: RealtimeEventBus | null = null) {
  const holder = new DashboardViewModel({
    storeDataSource: new StoreRemoteDataSource(client),
    visitDataSource: new VisitRemoteDataSource(client),
    storeId: STORE_ID,
    bus,
  });
  cleanups.push(() => holder.dispose());
  return holder;
}

const trendsIn = (state: DashboardState) =>
  state.weeklyTrend !== null && state.dailyTrend !== null && state.monthlyTrend !== null;

describe('the home-tab figures holder', () => {
  it('reads the dashboard, then the three trends', async () => {
    const { client } = await signedIn();
    const holder = dashboardHolder(client);
    // Subscribed ahead of the load, so the trends are caught whether they land before or after
    // `loadDashboard` resolves.
    const trends = nextState(holder, trendsIn);
    await holder.loadDashboard();
    expect(holder.state.data?.totalRegulars).toBeGreaterThan(0);
    const state = await trends;

    const dashboard = await requestsTo(`${API}/dashboard`);
    const trendReads = await requestsTo(`${API}/visit-trend`);
    expect(dashboard).toHaveLength(1);
    // The three trend reads may reach the backend in any order, hence the sorting; their order
    // after the dashboard is checked separately by id.
    expect(trendReads.map((entry) => entry.query.mode).sort()).toEqual([
      'daily',
      'monthly',
      'weekly',
    ]);
    for (const entry of trendReads) expect(entry.id).toBeGreaterThan(dashboard[0].id);
    expect(state.dailyTrend?.labels).toHaveLength(30);
    expect(state.weeklyTrend?.labels).toHaveLength(5);
    expect(state.monthlyTrend?.labels).toHaveLength(12);
    expect(state.error).toBeNull();
  });

  it('keeps the trends it holds when their reads fail, without an error', async () => {
    const { client } = await signedIn();
    const holder = dashboardHolder(client);
    const first = nextState(holder, trendsIn);
    await holder.loadDashboard();
    const held = await first;

    // Every attempt of the three reads fails: the first and its three retries, each.
    await control.post('/faults', {
      method: 'GET',
      path: `${API}/visit-trend`,
      status: 500,
      times: 12,
    });
    // Loading, the summary, then the trend step.
    const states: DashboardState[] = [];
    // `subscribe` returns its own stop function, which doubles as the cleanup. Listening starts
    // once the first load's trends are in, so index 2 below belongs to the second load.
    cleanups.push(holder.subscribe((state) => states.push(state)));
    await holder.loadDashboard();
    await until(() => states.length === 3, 'the trend step');
    const after = states[2];
    // `toBe` checks identity: the holder must keep the very objects from the first load, not equal
    // copies.
    expect(after.weeklyTrend).toBe(held.weeklyTrend);
    expect(after.dailyTrend).toBe(held.dailyTrend);
    expect(after.monthlyTrend).toBe(held.monthlyTrend);
    expect(after.error).toBeNull();
    // Three reads with four attempts each make 12. The count proves the trends were really
    // requested again and the fault was used up; the first load's successful reads are filtered
    // out.
    expect((await requestsTo(`${API}/visit-trend`)).filter((r) => r.status === 500)).toHaveLength(
      12,
    );
  });

  it('reloads once for one event on each of its three channels', async () => {
    const { client, accessToken } = await signedIn();
    // No explicit load follows, so a dashboard read in the log can only come from an event.
    dashboardHolder(client, await liveBus(accessToken));
    const dashboardReads = async () => (await requestsTo(`${API}/dashboard`)).length;

    for (const [channel, eventType] of [
      ['dashboard', 'store.dashboard.refresh'],
      ['regulars', 'store.regulars.changed'],
      ['coupons', 'coupon.redeemed'],
    ]) {
      await control.post('/realtime/emit', { channel: `store:${STORE_ID}:${channel}`, eventType });
    }
    await until(async () => (await dashboardReads()) === 1, 'the reload');

    // A later event's reload would come after any second reload of the burst.
    await control.post('/realtime/emit', {
      channel: `store:${STORE_ID}:dashboard`,
      eventType: 'store.dashboard.refresh',
    });
    // Waits for at least two so that a surplus reload reaches the exact check below: one for the
    // burst plus one for the later event is 2, while a burst that reloaded twice would give 3.
    await until(async () => (await dashboardReads()) >= 2, 'the later reload');
    expect(await dashboardReads()).toBe(2);
  });
});

describe('a QR scan, live', () => {
  it('puts the customer on top of the scan alerts and reloads the regulars', async () => {
    const { client, accessToken } = await signedIn();
    const bus = await liveBus(accessToken);
    const alerts = new ScanAlertViewModel(new VisitRemoteDataSource(client), STORE_ID, bus);
    const regulars = new RegularsViewModel(
      new RegularsRepository(client.httpClient),
      bus,
      STORE_ID,
    );
    cleanups.push(
      () => alerts.dispose(),
      () => regulars.dispose(),
    );
    // Both first loads must finish before the scan: `before` is the baseline for the regulars, and
    // the alerts' first read is one of the two counted at the end.
    await Promise.all([alerts.loadAlerts(), regulars.load(STORE_ID)]);
    const before = regulars.state.totalRegulars;

    // Both waits are set up before the scan is posted, otherwise a fast reload could publish
    // unseen. The total rises by one because this customer is new to the store, which the visit
    // count of 1 confirms.
    const reloaded = Promise.all([
      nextState(alerts, (state) => state.data?.latestAlert?.customerName === '홍다은'),
      nextState(regulars, (state) => state.totalRegulars === before + 1),
    ]);
    await control.post('/visits/scan', { storeId: STORE_ID, userId: 'cus_5020' });
    const [alertState] = await reloaded;
    expect(alertState.data?.latestAlert).toMatchObject({
      visitCount: 1,
      regularGrade: 'Bronze',
      timeAgo: '방금 전',
      stampProgress: { current: 1, total: 10 },
    });
    expect(alertState.data?.scanHistory[0].userId).toBe('cus_5020');
    // One read from `loadAlerts` and one from the live event; a third would mean a duplicate
    // reload.
    expect(await requestsTo(`${API}/scan-alerts`)).toHaveLength(2);
  });
});

describe('the regulars read', () => {
  it('marks a 500 as failed, and the list keeps what it held', async () => {
    const { client } = await signedIn();
    const repository = new RegularsRepository(client.httpClient);
    const viewModel = new RegularsViewModel(repository, null, STORE_ID);
    await viewModel.load(STORE_ID);
    const held = viewModel.state.customers;
    expect(held.length).toBeGreaterThan(0);

    // Eight failures cover two reads of four attempts: the direct repository call uses the first
    // four, the view model's reload the rest.
    await control.post('/faults', {
      method: 'GET',
      path: `${API}/regulars`,
      status: 500,
      times: 8,
    });
    // The repository resolves with a `failed` flag instead of rejecting, which is how the view
    // model can tell a failed read from an empty list.
    expect((await repository.fetchRegulars(STORE_ID, { sort: 'recentVisit' })).failed).toBe(true);
    await viewModel.load(STORE_ID);
    expect(viewModel.state.errorMessage).toBe(REGULARS_LOAD_FAILED_MESSAGE);
    // The same array instance, so the failed reload did not replace the list even with an equal
    // one.
    expect(viewModel.state.customers).toBe(held);
    expect((await requestsTo(`${API}/regulars`)).filter((r) => r.status === 500)).toHaveLength(8);
  });
});

describe('the statistics holders', () => {
  it('read the visitor statistics, then the trend of the same period', async () => {
    const { client } = await signedIn();
    const dataSource = new VisitRemoteDataSource(client);
    const holder = new VisitorStatsViewModel(dataSource, STORE_ID);
    cleanups.push(() => holder.dispose());
    await holder.loadStats('week');
    const stats = await requestsTo(`${API}/visitors/stats`);
    const trend = await requestsTo(`${API}/visit-trend`);
    expect(stats.map((entry) => entry.query.period)).toEqual(['week']);
    // The holder translates the period for the trend route: 'week' is asked for as 'weekly'.
    expect(trend.map((entry) => entry.query.mode)).toEqual(['weekly']);
    expect(trend[0].id).toBeGreaterThan(stats[0].id);

    // The test's own read of the same trend, made after both logs were taken so that it does not
    // add to the counts above.
    const weekly = await dataSource.getVisitTrend(STORE_ID, 'weekly');
    const data = holder.state.data!;
    expect(holder.state.error).toBeNull();
    expect(data.timeSeries.map((entry) => entry.count)).toEqual(weekly.values);
    // The headline total has to equal the sum of the charted values, and new plus returning
    // visitors must split that total without overlap.
    expect(data.totalVisitors).toBe((weekly.values as number[]).reduce((a, b) => a + b, 0));
    expect(data.newVisitors + data.returningVisitors).toBe(data.totalVisitors);
    expect(data.weekdayHourlyDistribution.size).toBe(7);
  });

  it('shows the sales of the period asked for last, whatever answers first', async () => {
    const { client } = await signedIn();
    const holder = new SalesStatsViewModel(new VisitRemoteDataSource(client), STORE_ID);
    cleanups.push(() => holder.dispose());
    // Holds back one sales answer by 400 ms. The day request is started first, so it takes the
    // delay and the week request overtakes it.
    await control.post('/delays', { method: 'GET', path: `${API}/sales/stats`, ms: 400, times: 1 });
    const day = holder.loadStats('day');
    await holder.loadStats('week');
    const week = holder.state.data!;
    // Waiting for the slow day load gives its late answer the chance to overwrite the state; the
    // identity check then shows that it did not.
    await day;
    expect(holder.state.data).toBe(week);
    expect(week.timeSeries).toHaveLength(5);
    // Thousands must be grouped: ₩1,234,000 passes and ₩1234 does not.
    expect(week.totalSales).toMatch(/^₩\d{1,3}(,\d{3})*$/);
    expect(week.transactionCount).toMatch(/^\d+건$/);
    expect(week.recentTransactions[0]).toMatchObject({
      date: expect.stringMatching(/^\d{4}\.\d{2}\.\d{2}$/),
      time: expect.stringMatching(/^\d{2}:\d{2}$/),
      amount: expect.stringMatching(/^\d{1,3}(,\d{3})*$/),
    });
    const reads = await requestsTo(`${API}/sales/stats`);
    // Both periods were really requested, so the day's answer was dropped by the holder and not
    // merely left unasked.
    expect(reads.map((entry) => entry.query.period).sort()).toEqual(['day', 'week']);
  });
});
