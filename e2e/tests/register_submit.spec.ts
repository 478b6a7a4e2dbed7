// Submitting the sign-up page, signed out, against the local backend: the account and the store
// in one request, the recorded marketing consent, the certificate uploaded to the new store and
// the approval wait; and the ways it can fail, a lost answer included.
import type { Page } from '@playwright/test';

import { callAs, loggedRequests, type LoggedRequest } from '../support/backend';
import { expect, test, type Stack } from '../support/fixtures';
import { COMPLETED, fillForm, input, submit } from '../support/register_form';

const REGISTER = '/api/v1/auth/register';
const LOGIN = '/api/v1/auth/login';
const UPLOAD = '/api/v1/media/upload';
const PREFERENCES = '/api/v1/notifications/preferences';
const MY_STORES = '/api/v1/stores/my';
const RECOVERY_FAILED =
  '회원가입 처리 여부를 확인하지 못했습니다. 네트워크 연결 후 다시 시도해 주세요.';

/** The submission's own requests, in the order the backend received them. */
async function submissionRequests(stack: Stack): Promise<LoggedRequest[]> {
  // Reads the whole log because the order between different paths matters here, while
  // `loggedRequests` is asked for one path and method at a time.
  const log = await stack.control.get('/__test__/requests');
  // The key joins method and path, so a request to a watched path with another method is left out.
  const watched = new Set([
    `POST ${REGISTER}`,
    `POST ${LOGIN}`,
    `PATCH ${PREFERENCES}`,
    `GET ${MY_STORES}`,
    `POST ${UPLOAD}`,
  ]);
  return ((await log.json()).data as LoggedRequest[]).filter((entry) =>
    watched.has(`${entry.method} ${entry.path}`),
  );
}

/**
 * The register answer is lost. Chromium sends a request again once when a reused connection
 * closes without an answer, so the second try is dropped the same way; after `afterHandling`
 * that one is refused (the e-mail is taken by then) and lost too.
 */
async function dropRegisterAnswer(stack: Stack, afterHandling: boolean) {
  // With `afterHandling` true the account exists although the page gets no answer; with false
  // nothing was made. The page sees the same failure both times and has to find out which it was.
  await stack.control.post('/__test__/drops', {
    data: { method: 'POST', path: REGISTER, afterHandling, times: 2 },
  });
}

/** The first entry of each kind, each after the one before; fails when one is missing. */
function inOrder(requests: LoggedRequest[], kinds: string[]): LoggedRequest[] {
  // `from` is the first index still open to a match. If the first kind is found at index 2, the
  // search for the next starts at 3, so one entry cannot serve two kinds. Other requests may lie
  // between the matches.
  let from = 0;
  return kinds.map((kind) => {
    const index = requests.findIndex(
      (entry, at) => at >= from && `${entry.method} ${entry.path}` === kind,
    );
    // `findIndex` gives -1 when nothing is left to match. The check stops the test there, before
    // `from` would fall back to 0 and an undefined entry would be returned.
    expect(index, `${kind} after the requests before it`).toBeGreaterThanOrEqual(0);
    from = index + 1;
    return requests[index];
  });
}

/**
 * Asks the backend for the owner's store with a call of its own, so the store id compared with the
 * upload does not come from the page. It returns the store and the uploads for further checks.
 */
async function expectWaitingWithCertificate(page: Page, stack: Stack, email: string) {
  await expect(page).toHaveURL(/\/store\/wait$/);
  await expect(page.getByText('매장 심사 진행 중')).toBeVisible();
  const [store] = (await callAs(stack, email, 'GET', '/stores/my')) as { id: string }[];
  const uploads = await loggedRequests(stack, UPLOAD, 'POST');
  // The last upload is the one compared, and `toEqual` rejects a missing or an additional query
  // parameter with a value.
  expect(uploads.at(-1)?.query).toEqual({
    entityType: 'STORE',
    entityId: store.id,
    purpose: 'BUSINESS_REG',
  });
  return { store, uploads };
}

test("a new owner signs up with an agent's application and waits for the review", async ({
  page,
  stack,
}) => {
  const email = 'sajang.new@tolv.kr';
  await fillForm(page, email, 'application');
  // The upload is held back a moment: the form must stay until the certificate is up.
  await stack.control.post('/__test__/delays', {
    data: { method: 'POST', path: UPLOAD, ms: 1_500, times: 1 },
  });
  await submit(page);
  // The URL is already `/register` before submitting, so checking it at once would prove nothing.
  // Waiting for the upload to reach the log puts the check after the account was made.
  await expect.poll(async () => (await loggedRequests(stack, UPLOAD, 'POST')).length).toBe(1);
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.getByTestId('owner-register-title')).toBeVisible();

  await expect(page.getByText(COMPLETED)).toBeVisible();
  const { store, uploads } = await expectWaitingWithCertificate(page, stack, email);
  await expect(page.getByText('톨브 떡볶이 합정점')).toBeVisible();

  // The store read the finishing awaits may be the one the sign-in itself started, before the
  // consent is recorded.
  const requests = await submissionRequests(stack);
  // Consent and store read are matched in two separate passes because their order between
  // themselves is open. Each only has to come after the registration and before the upload.
  const [registered, consent, upload] = inOrder(requests, [
    `POST ${REGISTER}`,
    `PATCH ${PREFERENCES}`,
    `POST ${UPLOAD}`,
  ]);
  const [, storeRead] = inOrder(requests, [
    `POST ${REGISTER}`,
    `GET ${MY_STORES}`,
    `POST ${UPLOAD}`,
  ]);
  expect(storeRead.status).toBe(200);
  // The first upload after the registration is also the first in the log, so none was sent before
  // the account existed.
  expect(upload).toEqual(uploads[0]);
  // The store name and address are those of the agent's application, and `consentId` ties the
  // request to it. The business number goes out with its hyphens here.
  expect(registered.body).toEqual({
    email,
    password: 'REDACTED',
    displayName: '김톨베',
    phone: '010-1234-5678',
    role: 'STORE_OWNER',
    storeName: '톨브 떡볶이 합정점',
    storeCategory: 'CAFE',
    storeAddress: '서울특별시 마포구 양화로 45',
    representativeName: '김톨베',
    businessRegNumber: '220-88-12345',
    consentId: 'cns_9101',
  });
  // `toEqual` ignores the order of keys, so the key list is compared as an array to fix the order
  // too.
  expect(Object.keys(registered.body as object)).toEqual([
    'email',
    'password',
    'displayName',
    'phone',
    'role',
    'storeName',
    'storeCategory',
    'storeAddress',
    'representativeName',
    'businessRegNumber',
    'consentId',
  ]);
  expect(consent.body).toEqual({ marketingConsent: true });
  expect(uploads[0].body).toMatchObject({
    multipart: true,
    files: [{ field: 'file', filename: '사업자등록증.pdf', mimetype: 'application/pdf' }],
  });
  // The helper compared the last upload with the store; this compares the first.
  expect(store.id).toBe(uploads[0].query.entityId);
});

// `as const` keeps `agent` as the literals "picked" and "none" instead of a plain string. Each
// round signs up with its own e-mail.
for (const [agent, referral] of [
  ['picked', { referrerGaId: 'ga_7001' }],
  ['none', {}],
] as const) {
  test(`the request names the agent as the owner chose (${agent})`, async ({ page, stack }) => {
    const email = `sajang.${agent}@tolv.kr`;
    await fillForm(page, email, agent);
    await submit(page);
    await expect(page.getByText(COMPLETED)).toBeVisible();
    await expectWaitingWithCertificate(page, stack, email);
    const [request] = await loggedRequests(stack, REGISTER, 'POST');
    // For "none" the spread adds nothing, and `toMatchObject` accepts additional keys, so the
    // absence of an agent needs the explicit checks below.
    expect(request.body).toMatchObject({ storeName: '카페 톨베', ...referral });
    expect(request.body).not.toHaveProperty('consentId');
    if (agent === 'none') expect(request.body).not.toHaveProperty('referrerGaId');
  });
}

test('an answer lost after the account was made: the owner is signed in and finishes the same way', async ({
  page,
  stack,
}) => {
  const email = 'sajang.lost@tolv.kr';
  await fillForm(page, email, 'none');
  await dropRegisterAnswer(stack, true);
  await submit(page);
  await expect(page.getByText(COMPLETED)).toBeVisible();
  await expectWaitingWithCertificate(page, stack, email);
  // The sign-in has to come after a registration in the log: that is how the page learns that the
  // account exists. The registration entry is skipped in the destructuring, as only its place
  // matters.
  const [, login] = inOrder(await submissionRequests(stack), [`POST ${REGISTER}`, `POST ${LOGIN}`]);
  expect(login.body).toMatchObject({ email, password: 'REDACTED' });
});

test('an empty form, then an answer lost before anything was made, then a second try', async ({
  page,
  stack,
}) => {
  await page.goto('/login');
  await page.getByText('회원가입', { exact: true }).click();
  await submit(page);
  await expect(page.getByTestId('owner-toast-error')).toContainText('이메일을 입력해 주세요.');
  for (const message of [
    '대표자명을 입력해 주세요.',
    '연락처를 입력해 주세요.',
    '매장명을 입력해 주세요',
    '업종을 선택해 주세요',
    '주소 검색 버튼을 눌러 매장 주소를 선택해 주세요',
    '사업자등록번호를 입력해 주세요',
    '사업자등록증 파일을 첨부해 주세요 (jpg/png/pdf)',
  ]) {
    await expect(page.getByText(message)).toBeVisible();
  }
  // The messages come from the form itself: no registration may have reached the backend.
  expect(await loggedRequests(stack, REGISTER, 'POST')).toHaveLength(0);

  const email = 'sajang.retry@tolv.kr';
  await fillForm(page, email, 'none');
  // The request is dropped before it is handled, so no account exists and signing in cannot settle
  // the matter. The owner gets the recovery message and stays on the form.
  await dropRegisterAnswer(stack, false);
  await submit(page);
  await expect(page.getByText(RECOVERY_FAILED)).toBeVisible();
  await stack.control.delete('/__test__/faults');
  await expect(page).toHaveURL(/\/register$/);
  // The name and the certificate have to survive the failure, because the second submit below
  // sends the form without filling it again.
  await expect(input(page, 'name')).toHaveValue('김톨베');
  await expect(page.getByTestId('owner-register-certificate-file')).toContainText(
    '사업자등록증.pdf',
  );

  await submit(page);
  await expect(page.getByText(COMPLETED)).toBeVisible();
  await expectWaitingWithCertificate(page, stack, email);
  const registers = await loggedRequests(stack, REGISTER, 'POST');
  // Only the last registration is checked, since the number of dropped tries before it depends on
  // the browser.
  expect(registers.at(-1)?.status).toBe(200);
});

test('a failed upload is told alone, and the owner still waits for the review', async ({
  page,
  stack,
}) => {
  const email = 'sajang.upload@tolv.kr';
  await fillForm(page, email, 'none');
  // Only the upload fails. The account and the store are already made by then, so the owner moves
  // on to the wait screen instead of staying on the form.
  await stack.control.post('/__test__/faults', {
    data: { method: 'POST', path: UPLOAD, status: 500 },
  });
  await submit(page);
  await expect(page).toHaveURL(/\/store\/wait$/);
  await expect(
    page.getByText('사업자등록증 업로드에 실패했습니다. 매장 정보 화면에서 다시 등록해 주세요.'),
  ).toBeVisible();
  // An absence check passes at once if nothing has appeared yet, so it comes after the failure
  // message is visible.
  await expect(page.getByText(COMPLETED)).toHaveCount(0);
  await expect(page.getByText('매장 심사 진행 중')).toBeVisible();
});

test('an e-mail taken by the time the form is sent is refused, with no sign-in tried', async ({
  page,
  stack,
}) => {
  // Free when checked, taken when sent.
  await stack.control.post('/__test__/answers', {
    data: {
      method: 'GET',
      path: '/api/v1/auth/check-email',
      body: { data: { available: true, reason: null } },
    },
  });
  // The prepared answer has to be in place before this, because the form checks the e-mail while
  // it is being filled in.
  await fillForm(page, 'owner@tolv.kr', 'none');
  await submit(page);
  await expect(page.getByText('이미 존재하는 정보입니다.')).toBeVisible();
  await expect(page).toHaveURL(/\/register$/);
  // A refusal is an answer that arrived, unlike a lost one, so there is nothing to recover: no
  // sign-in follows and the registration is sent once.
  expect(await loggedRequests(stack, LOGIN, 'POST')).toHaveLength(0);
  expect(await loggedRequests(stack, REGISTER, 'POST')).toHaveLength(1);
});
