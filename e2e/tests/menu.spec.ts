import type { Page } from '@playwright/test';

import { expect, test, type Stack } from '../support/fixtures';
import { goInApp } from '../support/navigation';
import { signInToDashboard } from '../support/sign_in';

// A 1 × 1 PNG: the backend checks what it receives by content.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
const STORE = '/api/v1/stores/str_1001';
const MENUS = `${STORE}/menus`;
/**
 * The ids `menu_3001` (i = 0) to `menu_3009` (i = 8), in the order the list starts with. The
 * expected orders after a drag are cut from this array, so it must match the seed.
 */
const SEEDED = Array.from({ length: 9 }, (_, i) => `menu_${3001 + i}`);

/**
 * One entry of the backend's request log. `status` can be null, so compare it and don't count on a
 * number.
 */
interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  status: number | null;
}

/**
 * Without `method` the log is asked for every request at `path`, whatever its verb.
 */
async function requests(stack: Stack, path: string, method?: string): Promise<LoggedRequest[]> {
  const log = await stack.control.get('/__test__/requests', {
    params: method ? { path, method } : { path },
  });
  return (await log.json()).data as LoggedRequest[];
}

/** Every PATCH of a menu item since the log was cleared, oldest first. */
async function itemPatches(stack: Stack): Promise<LoggedRequest[]> {
  const log = await stack.control.get('/__test__/requests', { params: { method: 'PATCH' } });
  const all = (await log.json()).data as LoggedRequest[];
  // Each item has a path of its own, so the log is asked by verb and narrowed here. The closing
  // slash keeps out a PATCH of the store or of the collection itself.
  return all.filter((entry) => entry.path.startsWith(`${MENUS}/`));
}

/**
 * Asks the backend with a freshly minted token, so the answer is what is stored and not what the
 * page believes or has cached.
 */
async function backendOrder(stack: Stack): Promise<string[]> {
  const minted = await stack.control.post('/__test__/tokens/mint', {
    data: { email: 'owner@tolv.kr' },
  });
  const { accessToken } = (await minted.json()).data;
  const answer = await stack.control.get(MENUS, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  return ((await answer.json()).data as { id: string }[]).map((item) => item.id);
}

/** The cards' ids in the order the list draws them. */
async function shownOrder(page: Page): Promise<string[]> {
  const rows = page.locator('[data-testid^="menu-list-row-"]');
  // `evaluateAll` reads the rows once and does not wait for them. While the list may still be
  // changing, wrap the call in `expect.poll`.
  const ids = await rows.evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('data-testid') ?? ''),
  );
  return ids.map((id) => id.replace('menu-list-row-', ''));
}

async function openMenus(page: Page): Promise<void> {
  await signInToDashboard(page, 'owner@tolv.kr');
  await page.goto('/menus');
  // The last seeded card stands for the whole list having arrived. It may lie below the visible
  // part, hence attached and not visible.
  await expect(page.getByTestId('menu-card-menu_3009')).toBeAttached();
}

/**
 * Holds the card down until it lifts, drags it up in small steps to the list's top edge, waits
 * there while the list scrolls itself to the top, and lets go above the first card.
 */
async function dragToTop(page: Page, menuId: string): Promise<void> {
  const handle = page.getByTestId(`menu-card-${menuId}-name`);
  await handle.scrollIntoViewIfNeeded();
  // Measured after the scroll, because the box is given relative to the window and would be out of
  // date otherwise.
  const from = (await handle.boundingBox())!;
  const list = (await page.getByTestId('menu-list').boundingBox())!;
  await page.mouse.move(from.x + 10, from.y + from.height / 2);
  await page.mouse.down();
  // The drag starts only once the card is lifted; moving the pointer earlier would not be a move
  // of the card.
  await expect(page.getByTestId('menu-list-lifted')).toBeAttached();
  const top = list.y + 8;
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    // Equal steps from the start to the top edge: from 500 to 100, step 3 is at 400 and step 12 at
    // 100 exactly.
    const y = from.y + ((top - from.y) * step) / steps;
    await page.mouse.move(from.x + 10, y);
  }
  // The pointer rests near the edge until the list has scrolled fully up. Letting go sooner would
  // drop the card at some place in the middle.
  await expect
    .poll(() => page.getByTestId('menu-list').evaluate((element) => element.scrollTop))
    .toBe(0);
  // Four pixels higher, at `list.y + 4`: still inside the list, and one more move after the
  // scrolling has ended.
  await page.mouse.move(from.x + 10, top - 4);
  await page.mouse.up();
}

test('an owner adds a menu item with its picture, after a failed upload kept the form', async ({
  page,
  stack,
}) => {
  await openMenus(page);
  expect(await shownOrder(page)).toEqual(SEEDED);
  await expect(page.getByTestId('menu-card-menu_3001-price')).toHaveText('4,500원');

  await page.getByTestId('menu-add-button').click();
  await expect(page).toHaveURL(/\/menus\/new$/);
  await page.getByTestId('menu-form-save-button').click();
  await expect(page.getByText('메뉴명을 입력해 주세요.')).toBeVisible();
  await expect(page.getByText('가격을 입력해 주세요.')).toBeVisible();

  await page.getByTestId('menu-form-name-field-input').fill(' 아메리카노 ');
  // The letter is dropped while typing, so `45a00` becomes `4500`, and the request further down
  // carries the number 4500.
  await page.getByTestId('menu-form-price-field-input').fill('45a00');
  await expect(page.getByTestId('menu-form-price-field-input')).toHaveValue('4500');
  await page.getByTestId('menu-form-category-field-input').fill('커피');
  // The wait is set up before the click, since the event could otherwise fire with nobody
  // listening. It is awaited only after the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('menu-form-picture-add').click();
  await (await chooser).setFiles({ name: 'americano.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('menu-form-picture-picked')).toBeVisible();

  // The fault hits the first upload only: the log below shows 500 and then 201 for the two saves.
  await stack.control.post('/__test__/faults', {
    data: { method: 'POST', path: '/api/v1/media/upload', status: 500 },
  });
  await page.getByTestId('menu-form-save-button').click();
  await expect(
    page.getByText('메뉴 이미지 업로드에 실패했습니다. 다시 시도해 주세요.'),
  ).toBeVisible();
  // The picture goes up before the item is created, so a failed upload must leave no item behind.
  expect(await requests(stack, MENUS, 'POST')).toHaveLength(0);
  await expect(page).toHaveURL(/\/menus\/new$/);
  // The field keeps the spaces as typed; they are cut off only in the request body, where the name
  // is `아메리카노`.
  await expect(page.getByTestId('menu-form-name-field-input')).toHaveValue(' 아메리카노 ');
  await expect(page.getByTestId('menu-form-picture-picked')).toBeVisible();

  await page.getByTestId('menu-form-save-button').click();
  await expect(page.getByText('메뉴가 등록되었습니다.')).toBeVisible();
  await expect(page).toHaveURL(/\/menus$/);

  const uploads = await requests(stack, '/api/v1/media/upload', 'POST');
  expect(uploads.map((upload) => [upload.status, upload.query])).toEqual([
    [500, expect.objectContaining({ purpose: 'MENU' })],
    [201, { entityType: 'STORE', entityId: 'str_1001', purpose: 'MENU', optimize: 'true' }],
  ]);
  const [created] = await requests(stack, MENUS, 'POST');
  expect(created.body).toEqual({
    name: '아메리카노',
    price: 4500,
    category: '커피',
    imageUrl: expect.stringMatching(/\/static\/uploads\/[\w-]+$/),
  });
  // Nine seeded items and the new one make ten, and the new one stands last, at index 9.
  const order = await shownOrder(page);
  expect(order).toHaveLength(10);
  await expect(page.getByTestId(`menu-card-${order[9]}-name`)).toHaveText('아메리카노');
});

test('an owner switches an item off, drags the last item to the top and deletes one', async ({
  page,
  stack,
}) => {
  await openMenus(page);
  await stack.control.delete('/__test__/requests');

  await page.getByTestId('menu-card-menu_3001-switch').click();
  await expect
    .poll(async () => (await itemPatches(stack)).map((r) => r.body))
    .toEqual([{ isAvailable: false }]);
  await expect(page.getByTestId('menu-card-menu_3001-switch').locator('input')).not.toBeChecked();
  // Clears away the PATCH of the switch, which would otherwise be counted as a tenth write after
  // the drag.
  await stack.control.delete('/__test__/requests');

  await dragToTop(page, 'menu_3009');
  const moved = ['menu_3009', ...SEEDED.slice(0, 8)];
  expect(await shownOrder(page)).toEqual(moved);
  // A move from the bottom to the top shifts every item, so all nine positions are written. The
  // poll waits for the last one before the order of the writes is compared.
  await expect.poll(async () => (await itemPatches(stack)).length).toBe(9);
  const writes = await itemPatches(stack);
  expect(writes.map((r) => [r.path.replace(`${MENUS}/`, ''), r.body])).toEqual(
    moved.map((id, position) => [id, { sortOrder: position }]),
  );
  expect(await backendOrder(stack)).toEqual(moved);

  // The next move's third write fails: the owner is told and sees the backend's order.
  await stack.control.delete('/__test__/requests');
  // `menu_3001` is third in the new order, after `menu_3008` and `menu_3009`, so two writes
  // succeed before this one fails.
  await stack.control.post('/__test__/faults', {
    data: { method: 'PATCH', path: `${MENUS}/menu_3001`, status: 500 },
  });
  await dragToTop(page, 'menu_3008');
  await expect(page.getByText('메뉴 순서 저장에 실패했습니다. 다시 시도해 주세요.')).toBeVisible();
  const patched = (await itemPatches(stack)).map((r) => [
    r.path.replace(`${MENUS}/`, ''),
    r.status,
  ]);
  // The writes go one after another and stop at the failure: the six items behind `menu_3001` are
  // never sent.
  expect(patched).toEqual([
    ['menu_3008', 200],
    ['menu_3009', 200],
    ['menu_3001', 500],
  ]);
  const stored = await backendOrder(stack);
  // The first drag left `menu_3001` at position 1, and now `menu_3009` was written to 1 as well.
  // The stored order must differ from the dragged one, or the next check could not tell whether
  // the page went back to the backend's order.
  expect(stored).not.toEqual(['menu_3008', 'menu_3009', ...SEEDED.slice(0, 7)]);
  await expect.poll(() => shownOrder(page)).toEqual(stored);

  await page.getByTestId('menu-card-menu_3002-delete').click();
  await expect(page.getByText("'카페라떼' 메뉴를 삭제하시겠습니까?")).toBeVisible();
  await page.getByTestId('menu-delete-dialog-confirm').click();
  await expect(page.getByText('메뉴가 삭제되었습니다.')).toBeVisible();
  expect(await requests(stack, `${MENUS}/menu_3002`, 'DELETE')).toHaveLength(1);
  await expect(page.getByTestId('menu-card-menu_3002')).toHaveCount(0);
});

test('an owner who leaves the list right after a drag still finds the dragged order stored', async ({
  page,
  stack,
}) => {
  await openMenus(page);
  await stack.control.delete('/__test__/requests');
  // Every position answers late, so the owner is gone long before the last one is written.
  for (const id of SEEDED) {
    // One delay per item, each used once. Sent one after another, the nine writes take at least 9
    // × 300 ms = 2.7 seconds, far longer than the tap on back.
    await stack.control.post('/__test__/delays', {
      data: { method: 'PATCH', path: `${MENUS}/${id}`, ms: 300, times: 1 },
    });
  }

  await dragToTop(page, 'menu_3009');
  await page.getByTestId('owner-app-bar-back').click();
  await expect(page).toHaveURL(/\/dashboard$/);

  const moved = ['menu_3009', ...SEEDED.slice(0, 8)];
  // The longer timeout leaves room for those delays. The count comes first, so that the stored
  // order is compared after the last write has arrived.
  await expect.poll(async () => (await itemPatches(stack)).length, { timeout: 15_000 }).toBe(9);
  await expect.poll(() => backendOrder(stack)).toEqual(moved);
  const writes = await itemPatches(stack);
  expect(writes.map((r) => [r.path.replace(`${MENUS}/`, ''), r.body, r.status])).toEqual(
    moved.map((id, position) => [id, { sortOrder: position }, 200]),
  );

  await goInApp(page, '/menus');
  await expect.poll(() => shownOrder(page)).toEqual(moved);
});

test('an edit link opened directly fills the form, and one for an unknown item cannot save', async ({
  page,
  stack,
}) => {
  await signInToDashboard(page, 'owner@tolv.kr');

  // `goto` loads the app afresh at this address, so the form can't take the item from a list
  // visited before and has to fetch it.
  await page.goto('/menus/menu_3002/edit');
  await expect(page.getByTestId('menu-form-name-field-input')).toHaveValue('카페라떼');
  await expect(page.getByTestId('menu-form-price-field-input')).toHaveValue('5000');
  await expect(page.getByTestId('menu-form-category-field-input')).toHaveValue('커피');

  await page.goto('/menus/nope/edit');
  await expect(page.getByText('메뉴를 찾을 수 없습니다.')).toBeVisible();
  await expect(page.getByTestId('menu-form-save-button')).toBeDisabled();
  // The disabled button is what the owner sees; the log confirms that nothing was sent for the
  // unknown id either.
  expect(await requests(stack, `${MENUS}/nope`, 'PATCH')).toHaveLength(0);
});
