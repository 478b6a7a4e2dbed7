/*
 * Checks the revisit state and its view model without a screen, then the provider that creates
 * them. The state tests build `RevisitState` directly and look at what it derives: counts, the
 * filtered tab and the period's edge. The view model tests go through `setUp`, which injects a
 * fake repository, the fake haptics and a fixed clock, and call `load` themselves. The provider
 * test is the one where loading starts by itself.
 */
import { ProviderContainer } from '../../../../core/state';
import { hapticsLog } from '../../../../widgets/testing/haptics_log';
import { RevisitCustomer } from '../../data/models/revisit_customer';
import {
  REVISIT_PERIODS,
  RevisitPeriod,
  RevisitStatus,
} from '../../domain/entities/revisit_status';
import {
  revisitRepositoryProvider,
  revisitViewModelProvider,
} from '../../providers/revisit_provider';
import {
  passesPeriod,
  REVISIT_LOAD_FAILED_MESSAGE,
  RevisitState,
  RevisitViewModel,
} from './revisit_view_model';

jest.mock('../../../../platform/haptics/haptics', () => ({
  haptics: jest.requireActual('../../../../widgets/testing/haptics_log').fakeHaptics,
}));

const NOW = Date.parse('2025-03-10T03:00:00Z');
/**
 * Given to the customers, the states and the view model alike, so ages are exact to the
 * millisecond and no fake timers are needed.
 */
const clock = { nowMs: () => NOW };
const DAY_MS = 86_400_000;

/**
 * Without `status` the customer's status follows from the days; with it, the sent one is used.
 */
function customer(userId: string, daysAgo: number, status?: RevisitStatus) {
  return RevisitCustomer.fromJson(
    { userId, lastVisitAt: new Date(NOW - daysAgo * DAY_MS).toISOString(), status },
    clock,
  );
}

// Two at risk, one at risk the backend says is dormant, one active.
const RISK_12 = customer('risk12', 12);
const RISK_25 = customer('risk25', 25);
/**
 * Five days would not make anyone dormant, given that 12 days count as at risk, so this customer
 * shows that a sent status wins over the days.
 */
const SENT_DORMANT = customer('dormant5', 5, RevisitStatus.dormant);
const ACTIVE_2 = customer('active2', 2);
/**
 * The 12-day customer stands before the 25-day one, so a list that merely kept this order would
 * fail the sorting checks.
 */
const ALL = [RISK_12, ACTIVE_2, RISK_25, SENT_DORMANT];

function setUp(answers: Array<RevisitCustomer[] | Error> = [ALL]) {
  const fetchRevisitCustomers = jest.fn(async () => {
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    if (next instanceof Error) throw next;
    return next;
  });
  // Made by hand, so nothing loads until a test calls `load`. `requireMock` returns the same fake
  // that writes to `hapticsLog`.
  const viewModel = new RevisitViewModel(
    { fetchRevisitCustomers },
    's1',
    jest.requireMock('../../../../platform/haptics/haptics').haptics,
    clock,
  );
  return { viewModel, fetchRevisitCustomers };
}

const ids = (customers: readonly RevisitCustomer[]) => customers.map((c) => c.userId);
/**
 * Sorted because a set keeps the order of insertion, which these tests don't care about.
 */
const selected = (viewModel: RevisitViewModel) => [...viewModel.state.selectedUserIds].sort();

beforeEach(() => {
  hapticsLog.length = 0;
});

describe('RevisitState', () => {
  it('counts every status over all customers, and lists the tab longest absence first', () => {
    const state = new RevisitState({ allCustomers: ALL }, clock);
    expect([state.activeCount, state.riskCount, state.dormantCount]).toEqual([1, 2, 1]);
    // No tab is named, so this is the default risk tab: 25 days before 12.
    expect(ids(state.filteredCustomers)).toEqual(['risk25', 'risk12']);
    expect(ids(state.copyWith({ selectedTab: RevisitStatus.dormant }).filteredCustomers)).toEqual([
      'dormant5',
    ]);
  });

  // The bound is inclusive to the millisecond: for a week 604,800,000 ms pass and 604,800,001 do
  // not. The last row lies 100,000 days back, beyond the 99,999 that `all` carries, and still
  // passes, so that number must not be used as a limit.
  it.each<[keyof typeof RevisitPeriod, number, boolean]>([
    ['week', 7 * DAY_MS, true],
    ['week', 7 * DAY_MS + 1, false],
    ['month', 30 * DAY_MS, true],
    ['month', 30 * DAY_MS + 1, false],
    ['quarter', 90 * DAY_MS, true],
    ['all', 100_000 * DAY_MS, true],
  ])('lets through, for the period %s, a last visit %i ms back: %s', (name, backMs, passes) => {
    const visit = RevisitCustomer.fromJson(
      { userId: 'u', lastVisitAt: new Date(NOW - backMs).toISOString() },
      clock,
    );
    expect(passesPeriod(visit, RevisitPeriod[name], NOW)).toBe(passes);
  });

  it('narrows the tab to the period: in the last 7 days only the dormant the backend named', () => {
    // Of the four, the 12 and 25 days at risk fall outside the week, while the dormant one with 5
    // days stays.
    const week = new RevisitState({ allCustomers: ALL, selectedPeriod: RevisitPeriod.week }, clock);
    expect(week.filteredCustomers).toEqual([]);
    expect(ids(week.copyWith({ selectedTab: RevisitStatus.dormant }).filteredCustomers)).toEqual([
      'dormant5',
    ]);
  });

  // Other fields keep their value when a copy leaves them out; the error is the exception, so any
  // later change of state drops an old message.
  it('clears the error message in every copy that does not name one', () => {
    const failed = new RevisitState({ errorMessage: '오류' }, clock);
    expect(failed.copyWith({ errorMessage: '다른 오류' }).errorMessage).toBe('다른 오류');
    expect(failed.copyWith({ selectedPeriod: RevisitPeriod.month }).errorMessage).toBeNull();
  });

  it('starts loading, on the risk tab over every period, with nothing selected', () => {
    const state = new RevisitState();
    expect(state).toMatchObject({ isLoading: true, selectedTab: 'risk', errorMessage: null });
    expect(state.selectedPeriod).toBe(RevisitPeriod.all);
    expect(state.selectedCount).toBe(0);
    expect(REVISIT_PERIODS.map((period) => period.label)).toEqual([
      '최근 7일',
      '최근 30일',
      '최근 90일',
      '전체',
    ]);
  });
});

describe('RevisitViewModel', () => {
  it('loads the list and keeps tab, period and selection', async () => {
    const { viewModel, fetchRevisitCustomers } = setUp();
    // Both choices are made before the list is there: neither needs loaded customers, and the load
    // must not reset them.
    viewModel.setPeriod(RevisitPeriod.quarter);
    viewModel.toggleSelect('risk12');
    await viewModel.load();
    expect(fetchRevisitCustomers).toHaveBeenCalledWith('s1');
    expect(viewModel.state).toMatchObject({ isLoading: false, errorMessage: null });
    expect(viewModel.state.selectedPeriod).toBe(RevisitPeriod.quarter);
    expect(selected(viewModel)).toEqual(['risk12']);
    expect(viewModel.state.allCustomers).toHaveLength(4);
  });

  it('shows a failed load as the error, keeping what it held, and a retry recovers', async () => {
    // The second load fails and the third succeeds, so the failure meets a state that already
    // holds customers.
    const { viewModel } = setUp([ALL, new Error('500'), ALL]);
    await viewModel.load();
    await viewModel.load();
    expect(viewModel.state).toMatchObject({
      isLoading: false,
      errorMessage: REVISIT_LOAD_FAILED_MESSAGE,
    });
    // The four customers of the first load are still held beside the error message.
    expect(viewModel.state.allCustomers).toHaveLength(4);
    await viewModel.load();
    expect(viewModel.state.errorMessage).toBeNull();
  });

  it('shows an empty answer as a store without regulars, not as a failure', async () => {
    const { viewModel } = setUp([[]]);
    await viewModel.load();
    expect(viewModel.state).toMatchObject({ isLoading: false, errorMessage: null });
    expect(viewModel.state.allCustomers).toEqual([]);
  });

  it('toggles one customer with a selection tick; a tab change empties, a period keeps', () => {
    const { viewModel } = setUp();
    // risk12 is toggled on and off again, which leaves risk25 alone but still gives three ticks.
    viewModel.toggleSelect('risk12');
    viewModel.toggleSelect('risk25');
    viewModel.toggleSelect('risk12');
    expect(selected(viewModel)).toEqual(['risk25']);
    expect(hapticsLog).toEqual(['selection', 'selection', 'selection']);
    // The period hides risk25 and still keeps it selected.
    viewModel.setPeriod(RevisitPeriod.week);
    expect(selected(viewModel)).toEqual(['risk25']);
    viewModel.setTab(RevisitStatus.dormant);
    expect(viewModel.state.selectedTab).toBe('dormant');
    expect(selected(viewModel)).toEqual([]);
  });

  // The columns are the case, the ids toggled beforehand, the period, and the ids selected
  // afterwards. The selection is cleared only when it is exactly the visible customers; otherwise
  // it becomes exactly those. With "x" on top there are three selected against two visible, so "x"
  // is dropped and nothing is cleared. In the week nobody at risk is visible, so the result is
  // empty.
  it.each<[string, string[], RevisitPeriod, string[]]>([
    ['nothing selected', [], RevisitPeriod.all, ['risk12', 'risk25']],
    ['every visible customer selected', ['risk12', 'risk25'], RevisitPeriod.all, []],
    ['one of them selected', ['risk12'], RevisitPeriod.all, ['risk12', 'risk25']],
    ["another tab's customer selected", ['active2'], RevisitPeriod.all, ['risk12', 'risk25']],
    [
      'the visible ones and one more',
      ['risk12', 'risk25', 'x'],
      RevisitPeriod.all,
      ['risk12', 'risk25'],
    ],
    ['nobody visible', ['risk12'], RevisitPeriod.week, []],
  ])('selectAllOrClear with %s', async (_case, before, period, after) => {
    const { viewModel } = setUp();
    await viewModel.load();
    viewModel.setPeriod(period);
    for (const id of before) viewModel.toggleSelect(id);
    // Forgets the ticks of the toggles above, so the check sees the one that `selectAllOrClear`
    // gives, which comes even when nobody is visible.
    hapticsLog.length = 0;
    viewModel.selectAllOrClear();
    expect(selected(viewModel)).toEqual(after);
    expect(hapticsLog).toEqual(['medium']);
  });
});

describe('revisitViewModelProvider', () => {
  it('makes one view model per store that starts loading at once and outlives its screens', async () => {
    const fetchRevisitCustomers = jest.fn(async () => ALL);
    const container = new ProviderContainer({
      overrides: [revisitRepositoryProvider.overrideWithValue({ fetchRevisitCustomers } as never)],
    });
    const holder = revisitViewModelProvider('s1');
    // Stands in for a mounted screen; `stop` below is that screen going away.
    const stop = container.listen(holder, () => undefined);
    const first = container.read(holder.notifier);
    expect(first.state.isLoading).toBe(true);
    // Nothing has been awaited yet, so the request must go out while the view model is being
    // created.
    expect(fetchRevisitCustomers).toHaveBeenCalledWith('s1');
    await Promise.resolve();
    first.setPeriod(RevisitPeriod.month);
    stop();
    // Gives a disposal queued as a microtask its turn; without this wait the check below could
    // pass before the holder was dropped.
    await Promise.resolve();
    // Nobody watched it for a while: the same holder, the same choices, no second request.
    expect(container.read(holder.notifier)).toBe(first);
    expect(container.read(holder).selectedPeriod).toBe(RevisitPeriod.month);
    expect(fetchRevisitCustomers).toHaveBeenCalledTimes(1);
    // Another store id gets a view model and a request of its own.
    container.read(revisitViewModelProvider('s2').notifier);
    expect(fetchRevisitCustomers).toHaveBeenLastCalledWith('s2');
  });
});
