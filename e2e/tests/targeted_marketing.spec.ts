/*
 * Follows an owner's marketing message from the form through the confirmation to the backend.
 * Audience sizes are read from the backend first, so the expected texts and costs follow its data,
 * and the request log shows exactly what was sent and how often. The later part plants target
 * lists and failures, leaving the page and opening it again to make it read each one. It ends on a
 * confirmation that has lost its message and must not send.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Stack } from '../support/fixtures';
import { goInApp } from '../support/navigation';
import { signInToDashboard } from '../support/sign_in';
import { outlastRetries } from '../support/retries';

const STORE_ID = 'str_1001';
const TARGETS = `/api/v1/stores/${STORE_ID}/marketing/targets`;
const SEND = `/api/v1/stores/${STORE_ID}/marketing/send`;
const LOAD_FAILED = '마케팅 데이터를 불러오지 못했습니다. 다시 시도해 주세요.';
const SEND_FAILED = '메시지 발송에 실패했습니다. 다시 시도해 주세요.';

/** The audience sizes the stand-in counts now, read as the owner. */
async function estimatedCounts(stack: Stack): Promise<Record<string, number>> {
  const minted = await stack.control.post('/__test__/tokens/mint', {
    data: { email: 'owner@tolv.kr' },
  });
  const { accessToken } = (await minted.json()).data as { accessToken: string };
  const answer = await stack.control.get(TARGETS, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  return (await answer.json()).data.estimatedCounts;
}

/**
 * The log entry's `injected` field tells a planted reply from an ordinary one: it is null for a
 * normal send and 'answer' for a planted answer.
 */
async function sends(stack: Stack): Promise<{ body: unknown; injected: string | null }[]> {
  const answer = await stack.control.get('/__test__/requests', {
    params: { path: SEND, method: 'POST' },
  });
  return (await answer.json()).data;
}

async function signedInAt(page: Page, location: string): Promise<void> {
  await signInToDashboard(page, 'owner@tolv.kr');
  await goInApp(page, location);
}

const chip = (page: Page, kind: 'audience' | 'type', index: number) =>
  page.getByTestId(`owner-marketing-${kind}-chip-${index}`);
const recipients = (page: Page) => page.getByTestId('owner-marketing-recipient-count');
const messageInput = (page: Page) => page.getByTestId('owner-marketing-message-input');
const confirmSend = (page: Page) => page.getByTestId('owner-marketing-confirm-send-button');

test('an owner composes a coupon message for regulars, checks its cost and sends it once; a refused send shows as failed', async ({
  page,
  stack,
}) => {
  const regulars = (await estimatedCounts(stack))['단골'];
  // With an empty audience, the count and cost checks would compare zeros and prove little.
  expect(regulars).toBeGreaterThan(0);
  await signedInAt(page, '/marketing');

  await expect(page.getByText('타겟 마케팅')).toBeVisible();
  await expect(chip(page, 'audience', 3)).toHaveText('휴면');
  // Chips are numbered from 0, so a chip at 3 and none at 4 means exactly four audiences.
  await expect(chip(page, 'audience', 4)).toHaveCount(0);
  await expect(recipients(page)).toHaveText(`단골 고객 ${regulars}명에게 발송됩니다`);
  // No message has been typed yet, and sending stays closed until there is one.
  await expect(page.getByTestId('owner-marketing-send-button')).toBeDisabled();

  // Moves off the coupon type and back, so the preview and the sent body must follow the last tap.
  await chip(page, 'type', 2).click();
  await chip(page, 'type', 0).click();
  // Spaces in front and a line break: sent as typed. It fills the field to its 200 characters.
  const opening = '  이번 주 단골 고객님께 아메리카노 1+1 쿠폰을 드려요\n';
  // The opening is 33 characters long, line break included, so 167 more bring the message to
  // exactly 200.
  const message = opening + '가'.repeat(200 - opening.length);
  await messageInput(page).fill(message);
  await messageInput(page).press('End');
  // A real key press at the end of a full field: the 201st character must be dropped and the text
  // left as it was.
  await page.keyboard.type('!');
  await expect(messageInput(page)).toHaveValue(message);
  await expect(page.getByTestId('owner-marketing-message-counter')).toHaveText('200/200');
  await expect(page.getByTestId('owner-marketing-preview-type')).toHaveText('쿠폰');
  await expect(page.getByTestId('owner-marketing-preview-message')).toHaveText(message, {
    useInnerText: true,
  });

  await page.getByTestId('owner-marketing-send-button').click();
  await expect(page.getByText('발송 확인')).toBeVisible();
  await expect(page.getByTestId('owner-marketing-confirm-audience')).toHaveText('단골');
  await expect(page.getByTestId('owner-marketing-confirm-count')).toHaveText(`${regulars}명`);
  await expect(page.getByTestId('owner-marketing-confirm-cost-line')).toHaveText(
    `${regulars}명 × ₩50`,
  );
  // At ₩50 a person, 12 regulars would give a total of ₩600.
  await expect(page.getByTestId('owner-marketing-confirm-total')).toHaveText(`₩${50 * regulars}`);

  // The answer waits, so the second click lands while the first send runs.
  await stack.control.post('/__test__/delays', {
    data: { method: 'POST', path: SEND, ms: 400, times: 1 },
  });
  await confirmSend(page).dblclick();
  await expect(page.getByTestId('owner-snack-bar')).toHaveText('메시지가 발송되었습니다.');
  await expect(recipients(page)).toBeVisible();
  // The form keeps its text after a send, and the second send below relies on that.
  await expect(messageInput(page)).toHaveValue(message);
  const sent = await sends(stack);
  // The whole list is compared, so a second send from the double click would fail here. The
  // message must arrive with its leading spaces and line break intact.
  expect(sent.map((request) => request.body)).toEqual([
    { targetAudience: '단골', messageType: '쿠폰', message },
  ]);

  // The backend answers the next send with a refusal.
  await stack.control.post('/__test__/answers', {
    data: { method: 'POST', path: SEND, body: { data: { success: false } } },
  });
  await page.getByTestId('owner-marketing-send-button').click();
  await confirmSend(page).click();
  // The refusal lies in `success: false` inside the answer's body, so the page must read the body
  // before it reports success.
  await expect(page.getByTestId('owner-toast-error')).toHaveText(SEND_FAILED);
  await expect(page.getByTestId('owner-snack-bar')).toHaveCount(0);
  await expect(page.getByText('발송 확인')).toBeVisible();
  // After a refusal both buttons have to work again, so the owner can retry or go back.
  await expect(confirmSend(page)).toBeEnabled();
  await expect(page.getByTestId('owner-marketing-confirm-cancel-button')).toBeEnabled();
  // Two sends in all: the ordinary one, then the one that met the planted refusal.
  expect((await sends(stack)).map((request) => request.injected)).toEqual([null, 'answer']);

  await page.getByTestId('owner-marketing-confirm-cancel-button').click();
  // The failure has to follow the owner back to the form after the confirmation closes.
  await expect(page.getByTestId('owner-marketing-error')).toHaveText(SEND_FAILED);
  await expect(page.getByTestId('owner-marketing-send-button')).toBeEnabled();
});

test('a double click on "발송하기" opens one confirmation, and the message goes out once', async ({
  page,
  stack,
}) => {
  await signedInAt(page, '/marketing');
  await expect(recipients(page)).toBeVisible();
  const message = '오늘 하루 단골 고객님께 아메리카노 1+1';
  await messageInput(page).fill(message);

  // The confirmation's code is fetched on the first click; the second lands on the form still.
  await page.getByTestId('owner-marketing-send-button').dblclick();
  await expect(page.getByText('발송 확인')).toBeVisible();
  // Counts the screens, because two stacked confirmations would each offer to send.
  await expect(page.getByTestId('owner-marketing-confirm-screen')).toHaveCount(1);
  await confirmSend(page).click();

  await expect(page.getByTestId('owner-snack-bar')).toHaveText('메시지가 발송되었습니다.');
  // Back on the form, not on a second confirmation.
  await expect(recipients(page)).toBeVisible();
  await expect(page.getByTestId('owner-marketing-confirm-screen')).toHaveCount(0);
  expect((await sends(stack)).map((request) => request.body)).toEqual([
    { targetAudience: '단골', messageType: '쿠폰', message },
  ]);
});

test('the page follows what the backend offers, and the confirmation never sends without a message', async ({
  page,
  stack,
}) => {
  // The clock must be in place before the failing reads begin, since their retry waits are skipped
  // on it.
  await page.clock.install();
  await signInToDashboard(page, 'owner@tolv.kr');

  // A read that keeps failing is tried again after 1, 2 and 4 s; the clock jumps each wait.
  await stack.control.post('/__test__/faults', {
    data: { method: 'GET', path: TARGETS, status: 500, times: 4 },
  });
  await goInApp(page, '/marketing');
  // Hands over a counter of the target reads made so far, which lets the helper see each retry
  // reach the backend.
  await outlastRetries(page, async () => {
    const answer = await stack.control.get('/__test__/requests', {
      params: { path: TARGETS, method: 'GET' },
    });
    return ((await answer.json()).data as unknown[]).length;
  });
  await expect(page.getByTestId('owner-marketing-error')).toHaveText(LOAD_FAILED);

  // Neither list offers 단골, the audience selected at first in the tests above, so the page must
  // settle on another: 신규 with 7 people in the first case, 전체 with 42 when it is the only one
  // left.
  for (const [labels, held, count] of [
    [['전체', '신규', '휴면'], '신규', 7],
    [['전체'], '전체', 42],
  ] as const) {
    await stack.control.post('/__test__/answers', {
      data: {
        method: 'GET',
        path: TARGETS,
        body: { data: { targetAudiences: labels, estimatedCounts: { 전체: 42, 신규: 7 } } },
      },
    });
    // Leaving and coming back makes the page read its targets again, which is when it meets the
    // answer planted above.
    await goInApp(page, '/dashboard');
    await goInApp(page, '/marketing');
    await expect(recipients(page)).toHaveText(`${held} 고객 ${count}명에게 발송됩니다`);
    // 휴면 has no estimate in the first answer, yet its chip at index 2 must still be there. With a
    // single label the last index is 0.
    await expect(chip(page, 'audience', labels.length - 1)).toBeVisible();
    await expect(chip(page, 'audience', labels.length)).toHaveCount(0);
  }

  // A null or object label is left out; the other audiences still load.
  await stack.control.post('/__test__/answers', {
    data: {
      method: 'GET',
      path: TARGETS,
      body: {
        data: {
          targetAudiences: ['전체', null, { name: '단골' }, '신규'],
          estimatedCounts: { 전체: 42, 신규: 7 },
        },
      },
    },
  });
  await goInApp(page, '/dashboard');
  await goInApp(page, '/marketing');
  // Chips are numbered after the unusable labels are dropped, so 신규, fourth in the answer, becomes
  // chip 1.
  await expect(chip(page, 'audience', 1)).toContainText('신규');
  await expect(chip(page, 'audience', 2)).toHaveCount(0);
  await expect(page.getByTestId('owner-marketing-error')).toHaveCount(0);

  // A reload keeps the address but not the hand-over.
  await goInApp(page, '/marketing/confirm');
  await page.reload();
  await expect(page).toHaveURL(/\/marketing\/confirm$/);
  // With nothing handed over, the page falls back to 전체, zero people, 일반 and ₩0, and its send
  // button has to stay disabled.
  await expect(page.getByTestId('owner-marketing-confirm-audience')).toHaveText('전체');
  await expect(page.getByTestId('owner-marketing-confirm-count')).toHaveText('0명');
  await expect(page.getByTestId('owner-marketing-confirm-type')).toHaveText('일반');
  await expect(page.getByTestId('owner-marketing-confirm-total')).toHaveText('₩0');
  await expect(confirmSend(page)).toBeDisabled();
  // `force` skips Playwright's wait for an enabled button, so the click is tried on the disabled
  // one. The log must then show no send from this whole test.
  await confirmSend(page).click({ force: true });
  expect(await sends(stack)).toEqual([]);
});
