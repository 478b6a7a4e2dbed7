// The owner's contracts with the sales agents, signed in as owner@tolv.kr against the local
// backend: the list, one contract, the signature by typed name, and the failures.
import type { Page } from '@playwright/test';

import { loggedRequests } from '../support/backend';
import { expect, test } from '../support/fixtures';
import { goInApp } from '../support/navigation';
import { signInToDashboard } from '../support/sign_in';
import { outlastRetries } from '../support/retries';

/**
 * Also the stem of the paths of one contract and of its signature, such as `/ctr_8002/sign`.
 */
const LIST = '/api/v1/contracts';

async function signIn(page: Page) {
  await signInToDashboard(page, 'owner@tolv.kr');
}

test('the owner reads the pending contract and signs it by typing his name', async ({
  page,
  stack,
}) => {
  await signIn(page);
  await goInApp(page, '/contracts');
  await expect(page.getByText('계약 관리')).toBeVisible();
  // Both cards are found by position, so the test also fixes the order: the contract awaiting a
  // signature comes before the active one.
  const pending = page.getByTestId('owner-contract-list-card-0');
  const active = page.getByTestId('owner-contract-list-card-1');
  await expect(pending).toContainText('마케팅 패키지 추가 계약');
  await expect(pending).toContainText('서명 대기');
  await expect(pending).toContainText('서울 서부지사 김영업 - 톨브 커피 성수점');
  await expect(pending).toContainText('2025.03.07');
  await expect(active).toContainText('활성');
  await expect(active).toContainText('2025.01.15 ~ 2026.01.14');
  const [listRead] = await loggedRequests(stack, LIST, 'GET');
  expect(listRead.query).toEqual({ page: '1', limit: '20' });

  await pending.click();
  // The card's position does not tell which contract it is; the address does, and the signature
  // request below is looked up under this id.
  await expect(page).toHaveURL(/\/contracts\/ctr_8002$/);
  await expect(page.getByText('계약 상세')).toBeVisible();
  await expect(page.getByTestId('owner-contract-detail-info-card')).toContainText('맞춤 계약');
  await expect(page.getByTestId('owner-contract-detail-content')).toContainText(
    '타깃 마케팅 메시지 월 500건을 제공한다.',
  );
  await page.getByTestId('owner-contract-detail-sign-button').click();
  await expect(page).toHaveURL(/\/contracts\/ctr_8002\/sign$/);

  const name = page.getByTestId('owner-contract-sign-name-field');
  const submit = page.getByTestId('owner-contract-sign-submit-button');
  const agree = page.getByTestId('owner-contract-sign-agree');
  // The button needs both a long enough name and the tick. One character with the tick on leaves
  // it disabled; the tick then comes off, so the full name alone is shown not to be enough either;
  // the third tap on the tick enables it.
  await name.fill('홍');
  await agree.click();
  await expect(submit).toBeDisabled();
  await agree.click();
  // The spaces around the name are deliberate: the request body checked below must hold it
  // trimmed.
  await name.fill('  홍길동 ');
  await expect(submit).toBeDisabled();
  await agree.click();
  await expect(submit).toBeEnabled();
  await submit.click();

  await expect(page.getByText('서명이 완료되었습니다.')).toBeVisible();
  await expect(page).toHaveURL(/\/contracts\/ctr_8002$/);
  // Comparing the bodies of all logged signatures with a one-element list proves both the trimmed
  // name and that a single request was sent.
  const signs = await loggedRequests(stack, `${LIST}/ctr_8002/sign`, 'POST');
  expect(signs.map((request) => request.body)).toEqual([{ signatureData: '홍길동' }]);
  const info = page.getByTestId('owner-contract-detail-info-card');
  // The test does not reload the page, so the new status shows that the detail view took up the
  // signed contract by itself.
  await expect(info).toContainText('활성');
  await expect(info).toContainText('서명일');
  await expect(page.getByTestId('owner-contract-detail-sign-button')).toHaveCount(0);
});

test('a contract opened after another never shows the other one while it loads', async ({
  page,
  stack,
}) => {
  await signIn(page);
  await goInApp(page, '/contracts/ctr_8002');
  // The first contract must be fully shown before leaving it, otherwise there would be nothing old
  // that could leak into the next one.
  await expect(page.getByTestId('owner-contract-detail-sign-button')).toBeVisible();
  await page.getByTestId('owner-contract-detail-app-bar-back').click();
  // Holds the second contract's read for 1.5 seconds, once, so there is a loading state long
  // enough to look at.
  await stack.control.post('/__test__/delays', {
    data: { method: 'GET', path: `${LIST}/ctr_8001`, ms: 1_500, times: 1 },
  });
  await goInApp(page, '/contracts/ctr_8001');
  await expect(page.getByTestId('owner-contract-detail-loading')).toBeVisible();
  // Checked while the loading view is up: this text and the sign button both belong to `ctr_8002`
  // and must be gone before the new contract has arrived.
  await expect(page.getByText('타깃 마케팅 메시지 월 500건을 제공한다.')).toHaveCount(0);
  await expect(page.getByTestId('owner-contract-detail-sign-button')).toHaveCount(0);
  await expect(page.getByTestId('owner-contract-detail-content')).toContainText(
    '톨브 로열티 서비스의 이용 조건',
  );
  // The same check has another meaning once the content is in: `ctr_8001` itself offers no
  // signing.
  await expect(page.getByTestId('owner-contract-detail-sign-button')).toHaveCount(0);

  // A contract that can no longer be signed: the backend refuses and the form stays.
  await goInApp(page, '/contracts/ctr_8001/sign');
  // The form was opened by its location because the detail page has no button leading to it for
  // this contract.
  await page.getByTestId('owner-contract-sign-name-field').fill('홍길동');
  await page.getByTestId('owner-contract-sign-agree').click();
  await page.getByTestId('owner-contract-sign-submit-button').click();
  await expect(page.getByText('서명에 실패했습니다.', { exact: true })).toBeVisible();
  // After a refusal both the typed name and the tick must survive, so the owner can try again
  // without filling the form in anew.
  await expect(page.getByTestId('owner-contract-sign-name-field')).toHaveValue('홍길동');
  await expect(page.getByTestId('owner-contract-sign-agree')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // The 409 shows that the refusal came from the backend and that the page had really sent the
  // signature.
  const [refused] = await loggedRequests(stack, `${LIST}/ctr_8001/sign`, 'POST');
  expect(refused.status).toBe(409);
});

test('a failed list shows the error view, and "다시 시도" brings the list', async ({
  page,
  stack,
}) => {
  await signIn(page);
  // The read and its three retries are all answered 500.
  await page.clock.install();
  await stack.control.post('/__test__/faults', {
    data: { method: 'GET', path: LIST, status: 500, times: 4 },
  });
  await goInApp(page, '/contracts');
  await outlastRetries(page, async () => (await loggedRequests(stack, LIST, 'GET')).length);
  await expect(page.getByTestId('owner-contract-list-error')).toContainText(
    '서버 오류가 발생했습니다. 잠시 후 다시 시도해 주세요.',
  );
  // The four faults are used up at this point, so the read behind this button is the first to
  // succeed.
  await page.getByTestId('owner-contract-list-retry').click();
  await expect(page.getByTestId('owner-contract-list-card-1')).toBeVisible();
});
