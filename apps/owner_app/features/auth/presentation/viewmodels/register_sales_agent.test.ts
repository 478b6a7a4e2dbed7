/*
 * Drives the sales-agent part of the sign-up form through a real view model with faked calls, then
 * checks the state it leaves and the referral read from that state. Consent lookups stay pending
 * until a test answers them, and the agent sheet stays open until a test closes it, so an edit, an
 * untick or a disposal can be placed between question and answer. A full business number has to be
 * typed before a lookup, or no call is recorded to answer. The last two tables skip these flows
 * and feed the pure functions directly.
 */
import { type JsonObject, systemTimer } from '@tolv/core';

import type { RegisterStateChanges } from './register_state';
import {
  CONSENT_BAD_NUMBER_MESSAGE,
  CONSENT_NOT_FOUND_MESSAGE,
  gaSearchOutcome,
  type GaManagerSearch,
  registrationReferral,
} from './register_sales_agent';
import { RegisterViewModel } from './register_view_model';
import { fakeSubmission } from './register_submit_test_support';

/**
 * Lets a test write state directly, including combinations the form's own handlers keep apart,
 * such as a picked agent beside a consent match.
 */
class SeededRegisterViewModel extends RegisterViewModel {
  seed(changes: RegisterStateChanges): void {
    this.setState(this.state.copyWith(changes));
  }
}

/**
 * Shared by the tests and compared by identity in one of them, so the form has to keep the very
 * record the lookup returned, not a copy.
 */
const MATCH = {
  consentId: 'cns_9101',
  brandName: '톨브 떡볶이 합정점',
  bizAddress: '서울특별시 마포구 양화로 45',
  ga: { displayName: '김영업', maskedEmail: 'sal***@tolv.kr', branchName: '서울 서부지사' },
};
const AGENT = { id: 'ga_7002', displayName: '이매니저' };

/** A fake of the auth view model's two calls whose answers the test hands out one by one. */
function setUp() {
  // A promise runs its executor at once, so an entry with its resolver is here as soon as the fake
  // is called, before anything is awaited.
  const lookups: { digits: string; answer: (body: JsonObject) => void }[] = [];
  const auth = {
    checkPendingConsent: jest.fn(
      (digits: string) => new Promise<JsonObject>((answer) => lookups.push({ digits, answer })),
    ),
    searchGaManagers: jest.fn(async (_query: string): Promise<JsonObject> => ({ items: [] })),
  };
  let sheet: { search: GaManagerSearch; close: (agent: JsonObject | undefined) => void } | null =
    null;
  const form = new SeededRegisterViewModel({
    authDataSource: () => ({ checkEmail: jest.fn() }),
    timer: systemTimer,
    pages: {
      chooseCategory: jest.fn(),
      searchAddress: jest.fn(),
      pickBusinessCertificate: jest.fn(),
      showTerms: jest.fn(),
    },
    salesAgents: () => auth,
    openGaManagerSearch: (search) =>
      new Promise((close) => {
        // The promise's own resolver serves as `close`: an agent means a pick, undefined means the
        // sheet was closed without one.
        sheet = { search, close };
      }),
    submission: fakeSubmission().deps,
  });
  const pickAgent = async (agent: JsonObject | undefined) => {
    // Not awaited yet, because the pick ends only after `close`. The next line relies on the form
    // opening the sheet before its first await; otherwise `sheet` would still be null.
    const picking = form.onSearchGaManagers();
    sheet!.close(agent);
    await picking;
  };
  // `sheet` is handed out as a getter since the variable is assigned only when the form opens the
  // sheet; a plain value would stay null for the test.
  return { form, auth, lookups, pickAgent, sheet: () => sheet! };
}

/** Types a number, runs the lookup and answers it. */
async function lookUp(
  fixture: ReturnType<typeof setUp>,
  answer: JsonObject,
  number = '220-88-12345',
): Promise<void> {
  fixture.form.onBizNumberChanged(number);
  const lookup = fixture.form.onCheckPendingConsent();
  // The last entry belongs to the lookup just started. With a number that is not ten digits long
  // no call is made, and this line would throw for want of an entry.
  fixture.lookups.at(-1)!.answer(answer);
  await lookup;
}

describe('consent lookup', () => {
  // An `error` text is read before `exists`: the failure row has `exists: false` too, yet shows
  // the server's words instead of the not-found message. `exists: true` without an object `match`
  // leaves both the match and the message null.
  it.each<[string, JsonObject, JsonObject | null, string | null]>([
    ['a match', { exists: true, match: MATCH }, MATCH, null],
    ['exists without a match', { exists: true }, null, null],
    ['exists with a match that is not an object', { exists: true, match: 'cns_1' }, null, null],
    ['not found', { exists: false, match: null }, null, CONSENT_NOT_FOUND_MESSAGE],
    ['no "exists"', {}, null, CONSENT_NOT_FOUND_MESSAGE],
    ['a failure', { exists: false, error: '서버 오류입니다.' }, null, '서버 오류입니다.'],
  ])('%s', async (_case, answer, match, status) => {
    const fixture = setUp();
    await lookUp(fixture, answer);
    expect(fixture.auth.checkPendingConsent).toHaveBeenCalledWith('2208812345');
    expect(fixture.form.state).toMatchObject({
      checkingConsent: false,
      consentMatch: match,
      consentError: status,
    });
  });

  it('asks nothing for nine digits and says why', async () => {
    const { form, auth } = setUp();
    form.onBizNumberChanged('220-88-1234');
    // This await can finish only because no call is made: nothing answers a lookup in this test,
    // so a request would leave it pending until the runner's timeout.
    await form.onCheckPendingConsent();
    expect(auth.checkPendingConsent).not.toHaveBeenCalled();
    expect(form.state).toMatchObject({
      checkingConsent: false,
      consentError: CONSENT_BAD_NUMBER_MESSAGE,
    });
  });

  it('clears the previous outcome while it runs', async () => {
    const fixture = setUp();
    await lookUp(fixture, { exists: true, match: MATCH });
    fixture.form.onConsentConfirmedChanged(true);
    // Left unanswered on purpose, so the state read next is the one between question and answer.
    // The confirmation must go along with the match, or it would carry over to whatever match
    // comes next.
    void fixture.form.onCheckPendingConsent();
    expect(fixture.form.state).toMatchObject({
      checkingConsent: true,
      consentMatch: null,
      consentConfirmed: false,
      consentError: null,
    });
  });

  it('holds, unseen, an answer that lands after the box was unticked', async () => {
    const fixture = setUp();
    fixture.form.onBizNumberChanged('2208812345');
    const lookup = fixture.form.onCheckPendingConsent();
    // Unticking ends the checking mark at once, although the call is still running and its answer
    // will be stored.
    fixture.form.onToggleViaGa(false);
    expect(fixture.form.state.checkingConsent).toBe(false);
    fixture.lookups[0].answer({ exists: true, match: MATCH });
    await lookup;
    expect(fixture.form.state).toMatchObject({ viaGa: false, consentMatch: MATCH });
    // Ticking again shows the held match without a second lookup. While the box was unticked the
    // match had no effect, as the referral is empty whenever `viaGa` is false.
    fixture.form.onToggleViaGa(true);
    expect(fixture.form.state.consentMatch).toBe(MATCH);
  });

  it("drops an answer for a number the owner has changed since: it is another business's", async () => {
    const fixture = setUp();
    fixture.form.onBizNumberChanged('2208812345');
    const lookup = fixture.form.onCheckPendingConsent();
    // The field holds 1112233333 when the answer for 2208812345 arrives. Storing it would offer
    // the owner a consent id that belongs to a different number.
    fixture.form.onBizNumberChanged('1112233333');
    fixture.lookups[0].answer({ exists: true, match: MATCH });
    await lookup;
    expect(fixture.form.state).toMatchObject({
      checkingConsent: false,
      consentMatch: null,
      consentError: null,
    });
  });

  it('changes nothing once the form has left the screen', async () => {
    const fixture = setUp();
    fixture.form.onBizNumberChanged('2208812345');
    const lookup = fixture.form.onCheckPendingConsent();
    const before = fixture.form.state;
    fixture.form.dispose();
    fixture.lookups[0].answer({ exists: true, match: MATCH });
    await lookup;
    // Compared by identity, so even writing an equal state after disposal would fail. The snapshot
    // was taken with the lookup already under way.
    expect(fixture.form.state).toBe(before);
  });
});

describe('confirming a found application', () => {
  it.each<[string, JsonObject, string, string]>([
    ['brand and address', MATCH, MATCH.brandName, MATCH.bizAddress],
    ['an empty brand', { ...MATCH, brandName: '' }, '내 가게', MATCH.bizAddress],
    ['no brand', { consentId: 'c', bizAddress: MATCH.bizAddress }, '내 가게', MATCH.bizAddress],
    ['an empty address', { ...MATCH, bizAddress: '' }, MATCH.brandName, '서울 강남구 테헤란로 123'],
    ['no address', { consentId: 'c', brandName: '가게' }, '가게', '서울 강남구 테헤란로 123'],
  ])('fills only what the application holds: %s', async (_case, match, storeName, address) => {
    const fixture = setUp();
    fixture.form.onStoreNameChanged('내 가게');
    fixture.form.applyAddress({ displayAddress: '서울 강남구 테헤란로 123', zonecode: '06236' });
    // The marks tell a cleared error from an untouched one: a field the application fills loses
    // its error, a field it leaves alone keeps it.
    fixture.form.seed({ storeNameError: '!', addressError: '!' });
    await lookUp(fixture, { exists: true, match });
    fixture.form.onConsentConfirmedChanged(true);
    // Filled is judged by difference from the typed text. With an empty brand the name stays "내
    // 가게" and its "!" remains, while the address is replaced and its error becomes null. The
    // postal code stays 06236 in both cases.
    const filledName = storeName !== '내 가게';
    const filledAddress = address !== '서울 강남구 테헤란로 123';
    expect(fixture.form.state).toMatchObject({
      consentConfirmed: true,
      storeName,
      address,
      zonecode: '06236',
      storeNameError: filledName ? null : '!',
      addressError: filledAddress ? null : '!',
    });
  });

  it('unticking keeps the filled fields and sends no application', async () => {
    const fixture = setUp();
    await lookUp(fixture, { exists: true, match: MATCH });
    fixture.form.onConsentConfirmedChanged(true);
    expect(registrationReferral(fixture.form.state)).toEqual({ consentId: 'cns_9101' });
    // Unticking changes the confirmation alone, so the name and address written by the tick
    // remain, but the consent id no longer goes out.
    fixture.form.onConsentConfirmedChanged(false);
    expect(fixture.form.state).toMatchObject({
      consentConfirmed: false,
      storeName: MATCH.brandName,
      address: MATCH.bizAddress,
    });
    expect(registrationReferral(fixture.form.state)).toEqual({});
  });
});

describe('picking an agent', () => {
  it('discards a held match and its confirmation, and "해제" brings the lookup back empty', async () => {
    const fixture = setUp();
    await lookUp(fixture, { exists: true, match: MATCH });
    fixture.form.onConsentConfirmedChanged(true);
    await fixture.pickAgent(AGENT);
    expect(fixture.form.state).toMatchObject({
      selectedGa: AGENT,
      consentMatch: null,
      consentConfirmed: false,
      consentError: null,
      storeName: MATCH.brandName,
    });
    expect(registrationReferral(fixture.form.state)).toEqual({ referrerGaId: 'ga_7002' });
    // Clearing the agent does not restore the match that picking discarded; a new lookup is needed
    // to get one back.
    fixture.form.onClearSelectedGa();
    expect(fixture.form.state).toMatchObject({ selectedGa: null, consentMatch: null });
    expect(registrationReferral(fixture.form.state)).toEqual({});
  });

  it('a closed sheet changes nothing', async () => {
    const fixture = setUp();
    await lookUp(fixture, { exists: true, match: MATCH });
    const before = fixture.form.state;
    await fixture.pickAgent(undefined);
    // The same state object is expected, so a closed sheet must not write state at all; otherwise
    // the found match and the form's other values could be disturbed.
    expect(fixture.form.state).toBe(before);
  });

  it("the sheet searches through the auth view model's call", async () => {
    const fixture = setUp();
    void fixture.form.onSearchGaManagers();
    await fixture.sheet().search('김영');
    expect(fixture.auth.searchGaManagers).toHaveBeenCalledWith('김영');
  });

  it('unticking the box discards the agent and the match; the registration names no one', async () => {
    const fixture = setUp();
    await fixture.pickAgent(AGENT);
    // Seeded after the pick, because picking would have cleared the match. A single untick then
    // has to reset the agent, the match, its confirmation and the running mark together.
    fixture.form.seed({ consentMatch: MATCH, consentConfirmed: true, checkingConsent: true });
    fixture.form.onToggleViaGa(false);
    expect(fixture.form.state).toMatchObject({
      viaGa: false,
      selectedGa: null,
      consentMatch: null,
      consentConfirmed: false,
      consentError: null,
      checkingConsent: false,
    });
    expect(registrationReferral(fixture.form.state)).toEqual({});
  });
});

describe('what the registration carries', () => {
  // Each row is seeded over a fresh form, whose box starts ticked; otherwise the first row could
  // not yield an id. When agent and match meet, the agent is tested first, giving ga_7002 and
  // dropping cns_9101. An agent without an id yields an empty referral, not an empty id.
  it.each<[string, RegisterStateChanges, object]>([
    [
      'a confirmed match',
      { consentMatch: MATCH, consentConfirmed: true },
      { consentId: 'cns_9101' },
    ],
    ['a match not confirmed', { consentMatch: MATCH }, {}],
    ['a confirmation without a match', { consentConfirmed: true }, {}],
    ['a picked agent', { selectedGa: AGENT }, { referrerGaId: 'ga_7002' }],
    [
      'both, by a slip: the agent only',
      { selectedGa: AGENT, consentMatch: MATCH, consentConfirmed: true },
      { referrerGaId: 'ga_7002' },
    ],
    ['the box unticked', { viaGa: false, selectedGa: AGENT }, {}],
    ['an agent without an id', { selectedGa: { displayName: '무명' } }, {}],
  ])('%s', (_case, changes, expected) => {
    const { form } = setUp();
    form.seed(changes);
    expect(registrationReferral(form.state)).toEqual(expected);
  });
});

describe('search answers', () => {
  // Malformed answers shrink the list instead of failing: of the three entries AGENT, "x" and
  // null, one remains, and a missing `items` counts as no results without an error.
  it.each<[string, JsonObject, number, string | null]>([
    ['agents', { items: [AGENT, { id: 'ga_7001' }] }, 2, null],
    ['no "items"', {}, 0, null],
    ['entries that are not objects are left out', { items: [AGENT, 'x', null] }, 1, null],
    ['a failure', { items: [], error: 'GA 검색에 실패했습니다.' }, 0, 'GA 검색에 실패했습니다.'],
  ])('%s', (_case, answer, count, error) => {
    const outcome = gaSearchOutcome(answer);
    expect([outcome.items.length, outcome.error]).toEqual([count, error]);
  });
});
