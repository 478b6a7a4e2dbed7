/*
 * Follows groups of customers from an insight screen to bulk send and on to the coupon form. The
 * tests first learn or set what the backend will answer, through `ownerGet` or the `/__test__`
 * endpoints, and then open the page, so the expected numbers are known before the screen reads
 * them. Where the request log is checked, it is cleared just before the step in question, because
 * the tests' own calls use the same paths as the page.
 */
import { expect, type Stack, test } from '../support/fixtures';
import { signInToDashboard } from '../support/sign_in';

/**
 * The bare id, because the insights overlay takes it as `storeId`; the path is built from it
 * below.
 */
const STORE = 'str_1001';
const INSIGHTS = `/api/v1/stores/${STORE}/regulars/insights`;

/**
 * Reads as the owner without a browser session: it mints a token, sends it as a bearer header and
 * returns the content of `data`. Each call mints its own token, so it works before any sign-in.
 */
async function ownerGet(stack: Stack, path: string) {
  const minted = await stack.control.post('/__test__/tokens/mint', {
    data: { email: 'owner@tolv.kr' },
  });
  const { accessToken } = (await minted.json()).data;
  const answer = await stack.control.get(path, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  return (await answer.json()).data;
}

test('the customer groups: the missed regulars from the stand-in, the whole group to bulk send and a customer to a coupon', async ({
  page,
  stack,
}) => {
  const v2 = await ownerGet(stack, `${INSIGHTS}/v2`);
  // A cell that is absent counts as 0 and then fails the size check below.
  const missed: number =
    v2.rf.cells.find((cell: { r: number; f: number }) => cell.r === 2 && cell.f === 1)?.count ?? 0;
  // The same query that the screen is expected to send, so `rows` is the size of the group the
  // page will get.
  const group = await ownerGet(
    stack,
    `${INSIGHTS}/v2/segments?type=rfCell&r=2&f=1&page=1&limit=100`,
  );
  const rows: number = group.rows.length;
  // Preconditions on the demo data, checked before the browser is used: the group needs at least
  // four customers.
  expect(missed).toBeGreaterThan(3);
  expect(rows).toBeGreaterThan(3);

  await signInToDashboard(page, 'owner@tolv.kr');
  // Also drops the entry of the `ownerGet` call above, whose query is identical and could satisfy
  // the check below without the page having read anything.
  await stack.control.delete('/__test__/requests');
  await page.goto('/customers/regulars/segments');
  await expect(page.getByText(`선택: 놓친 단골 ${missed}명`)).toBeVisible();
  await expect(page.getByText(`놓친 단골 ${missed}명부터 되돌려보세요`)).toBeVisible();
  await expect(page.getByText(`전체 ${v2.rf.total}명`)).toBeVisible();
  const log = await stack.control.get('/__test__/requests', {
    params: { path: `${INSIGHTS}/v2/segments`, method: 'GET' },
  });
  const reads = (await log.json()).data as { query: Record<string, string> }[];
  // Query values arrive as strings. `toContainEqual` lets the screen make other reads of this path
  // as well.
  expect(reads.map((read) => read.query)).toContainEqual({
    type: 'rfCell',
    r: '2',
    f: '1',
    page: '1',
    limit: '100',
  });

  // A customer's sheet hands on to an empty coupon form.
  await page.getByTestId('segment-row-0').click();
  await expect(page.getByTestId('regular-detail-sheet')).toBeVisible();
  await page.getByTestId('regular-detail-coupon').click();
  await expect(page).toHaveURL(/\/coupons\/new$/);
  // Back on the segments screen, where the next step starts.
  await page.goBack();

  await page.getByText('전체 보기').click();
  await expect(page).toHaveURL(/\/customers\/regulars\/bulk-send$/);
  // Everyone starts ticked. With 5 rows the text reads 5 / 5, and the click below unticks the
  // first, which leaves 4.
  await expect(page.getByText(`${rows} / ${rows} 선택`)).toBeVisible();
  await page.getByTestId(`bulk-send-row-${group.rows[0].userId}`).click();
  await expect(page.getByText(`선택한 ${rows - 1}명에게 이벤트·쿠폰 보내기`)).toBeVisible();

  // The customers handed on stay ticked on the coupon form, wherever they stand in its list.
  await page.getByTestId('bulk-send-button').click();
  await page.getByTestId('v2-create-promo-sheet-coupon').click();
  await expect(page).toHaveURL(/\/coupons\/new$/);
  // `slice(1)` leaves out the row unticked above, so these are exactly the customers handed on.
  const handedOn = (group.rows as { userId: string }[]).slice(1).map((row) => row.userId);
  for (const userId of handedOn) {
    await expect(page.getByTestId(`coupon-specific-target-${userId}`)).toHaveAttribute(
      'aria-checked',
      'true',
    );
  }
  const ticked = page.locator('[data-testid^="coupon-specific-target-"][aria-checked="true"]');
  // The loop proves that the expected customers are ticked; this count proves that nobody else is.
  await expect(ticked).toHaveCount(handedOn.length);
  await expect(page.getByTestId('coupon-form-audience-hint')).toHaveText(
    `이 대상의 발급 인원 ${handedOn.length}명`,
  );
});

test('customers without a user id are shown on bulk send but never ticked or handed to the coupon form', async ({
  page,
  stack,
}) => {
  // Must run before the answer is replaced below, or it would get the canned rows back instead of
  // real ones.
  const group = await ownerGet(
    stack,
    `${INSIGHTS}/v2/segments?type=rfCell&r=2&f=1&page=1&limit=100`,
  );
  const [first, second] = group.rows as Record<string, unknown>[];
  // The spread comes first so that the null id and the new name override those of the real
  // customer.
  const nameless = (maskedName: string) => ({ ...first, userId: null, maskedName });
  // Four rows, with the customers lacking an id at index 1 and 3, between and after the real ones.
  // A mix-up of positions would therefore show.
  await stack.control.post('/__test__/answers', {
    data: {
      method: 'GET',
      path: `${INSIGHTS}/v2/segments`,
      body: {
        data: {
          type: 'rfCell',
          rows: [first, nameless('무○명'), second, nameless('익○명')],
          pagination: { total: 4, hasNextPage: false },
        },
      },
    },
  });
  await signInToDashboard(page, 'owner@tolv.kr');
  await page.goto('/customers/regulars/segments');
  await page.getByText('전체 보기').click();
  await expect(page).toHaveURL(/\/customers\/regulars\/bulk-send$/);
  const bulk = page.getByTestId('regular-bulk-send-screen');
  await expect(bulk.getByText('무○명 고객님')).toBeVisible();
  await expect(bulk.getByText('익○명 고객님')).toBeVisible();
  // Both numbers count only customers who can be ticked: 2 of 2, although four rows are listed.
  await expect(page.getByTestId('bulk-send-counter')).toHaveText('2 / 2 선택');
  // `force` skips Playwright's check that the row is enabled, so the click is really tried and the
  // unchanged counter means something.
  await bulk.getByText('무○명 고객님').click({ force: true });
  await expect(page.getByTestId('bulk-send-counter')).toHaveText('2 / 2 선택');
  // The number in the test id is the row's index in the answer. The check also holds when the
  // attribute is absent.
  await expect(page.getByTestId('bulk-send-row-no-id-1')).not.toHaveAttribute(
    'aria-checked',
    'true',
  );

  await page.getByTestId('bulk-send-button').click();
  await page.getByTestId('v2-create-promo-sheet-coupon').click();
  await expect(page).toHaveURL(/\/coupons\/new$/);
  const ticked = page.locator('[data-testid^="coupon-specific-target-"][aria-checked="true"]');
  await expect(ticked).toHaveCount(2);
  // A string test id is matched whole, so this finds only a row with nothing after the dash and
  // not the two real customers.
  await expect(page.getByTestId('coupon-specific-target-')).toHaveCount(0);
  await expect(page.getByTestId('coupon-form-audience-hint')).toHaveText('이 대상의 발급 인원 2명');
});

test('the churn insight: four or more at risk hand the churnRelative group on, and a failed read stays on the screen', async ({
  page,
  stack,
}) => {
  // The days come to 21 up to 25, all beyond the multiplier of 2 times the personal median of 7,
  // which is 14.
  const items = [1, 2, 3, 4, 5].map((i) => ({
    maskedName: `위험${i}`,
    personalMedianDays: 7,
    daysSinceLastVisit: 20 + i,
    isVip: false,
  }));
  await stack.control.post('/__test__/insights', {
    data: { storeId: STORE, v2: { churnRelative: { multiplier: 2, riskCount: 5, items } } },
  });
  await signInToDashboard(page, 'owner@tolv.kr');
  await page.goto('/customers/regulars/churn');
  await expect(page.getByText('5명의 단골이 이탈 위험')).toBeVisible();
  await expect(page.getByText('위험1 고객님')).toBeVisible();
  // The screen shows only the start of the list. This is checked after the first name is visible,
  // because an unrendered list would also have no fourth one.
  await expect(page.getByText('위험4 고객님')).toHaveCount(0);

  await stack.control.post('/__test__/faults', {
    // The read and the REST client's three retries.
    data: { method: 'GET', path: `${INSIGHTS}/v2/segments`, status: 500, times: 4 },
  });
  await stack.control.delete('/__test__/requests');
  await page.getByText('전체 보기').click();
  // The message appears only once the retries have failed too, hence the longer wait.
  await expect(page.getByText('명단을 불러오지 못했어요.')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/customers\/regulars\/churn$/);
  const log = await stack.control.get('/__test__/requests', {
    params: { path: `${INSIGHTS}/v2/segments`, method: 'GET' },
  });
  const reads = (await log.json()).data as { query: Record<string, string> }[];
  // The failed read must already have asked for the group this screen is about.
  expect(reads[0]!.query.type).toBe('churnRelative');
});

test('the VIP insight: a shrinking VIP count, then the VIPs at risk handed on as VIPs', async ({
  page,
  stack,
}) => {
  const atRisk = [1, 2, 3, 4].map((i) => ({
    maskedName: `브이${i}`,
    visitCount: 12,
    daysSinceLastVisit: 30 + i,
  }));
  // The trend falls from 11 to 8, which gives the 3 in the headline, and the four customers at
  // risk give the 4 in the second one.
  await stack.control.post('/__test__/insights', {
    data: {
      storeId: STORE,
      v2: {
        vip: {
          trend: [
            { label: '1월', value: 11 },
            { label: '2월', value: 8 },
          ],
          atRisk,
        },
      },
    },
  });
  // The size of this group comes from the segments read, not from the four customers laid over the
  // insight, so it may be zero.
  const group = await ownerGet(stack, `${INSIGHTS}/v2/segments?type=vipAtRisk&page=1&limit=100`);
  await signInToDashboard(page, 'owner@tolv.kr');
  await page.goto('/customers/regulars/vip');
  await expect(page.getByText('VIP가 3명 줄었어요')).toBeVisible();
  await expect(page.getByText('이벤트/쿠폰 생성하기')).toBeVisible();
  await page.getByText('자세히 ›').click();
  await expect(page.getByText('4명의 VIP가 이탈 위험')).toBeVisible();
  await stack.control.delete('/__test__/requests');
  await page.getByText('전체 보기').click();
  // Polled because the click does not wait for the request. The exact list allows one read only,
  // with this type.
  await expect
    .poll(async () => {
      const log = await stack.control.get('/__test__/requests', {
        params: { path: `${INSIGHTS}/v2/segments`, method: 'GET' },
      });
      return ((await log.json()).data as { query: Record<string, string> }[]).map(
        (read) => read.query.type,
      );
    })
    .toEqual(['vipAtRisk']);
  // With an empty group only the read above is checked.
  if (group.rows.length > 0) {
    await expect(page).toHaveURL(/\/customers\/regulars\/bulk-send$/);
    const bulk = page.getByTestId('regular-bulk-send-screen');
    // One badge per customer; `exact` leaves out longer texts that merely contain the word.
    await expect(bulk.getByText('VIP', { exact: true })).toHaveCount(group.rows.length);
  }
});
