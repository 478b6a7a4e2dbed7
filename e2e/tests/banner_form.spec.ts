/*
 * Takes the banner form through its whole life in the browser: designing a new banner, saving and
 * publishing it, editing a stored one, and meeting an unknown id or a refused picture. The helpers
 * drive the awkward controls (menus, file chooser, drag, slider, calendar) and repeat an action
 * only while its effect is missing. The tests then read the backend's request log, cleared just
 * before the action of interest, to see exactly what was sent. For a new banner the stored PNG is
 * fetched as well and its pixels are compared with positions measured on the page.
 */
import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { expect, test, type Stack } from '../support/fixtures';
import { goInApp } from '../support/navigation';
import { signInToDashboard } from '../support/sign_in';

const STORE_ID = 'str_1001';
const OWNER = 'owner@tolv.kr';
/**
 * Picture pixels per CSS pixel of the design surface: about 4.17, so a surface 360 wide and 120
 * high becomes 1500 by 500.
 */
const RATIO = 1500 / 360;
/**
 * Red, green and blue, in the order in which pixel() returns them.
 */
const ACCENT_BLUE = [0x82, 0x9d, 0xf6];

interface LoggedRequest {
  method: string;
  path: string;
  status: number;
  body: Record<string, unknown> | null;
}

/**
 * Reads are left out, so the tests can compare the exact list and order of writes however often
 * the pages fetch.
 */
async function bannerRequests(stack: Stack): Promise<LoggedRequest[]> {
  const answer = await stack.control.get('/__test__/requests');
  return ((await answer.json()).data as LoggedRequest[]).filter(
    (entry) => entry.path.includes('/banner') && entry.method !== 'GET',
  );
}

/** A small photo-like JPEG made by the browser's own encoder. */
async function smallJpeg(page: Page): Promise<Buffer> {
  // Only serialisable values come back from the page, so the picture travels as base64 text and
  // becomes a Buffer again here.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 300;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    const gradient = context.createLinearGradient(0, 0, 400, 300);
    gradient.addColorStop(0, '#F5C6A5');
    gradient.addColorStop(1, '#3E8E7E');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 400, 300);
    // toBlob answers through a callback and gives null when encoding fails; the read on the next
    // line would then throw.
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await (blob as Blob).arrayBuffer());
    let text = '';
    // One character per byte, since btoa accepts only character codes up to 255.
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/**
 * Taps until `shown` appears: a tap that lands while a closing menu still covers the page (it
 * fades out) is lost, as a finger's would be.
 */
async function tapUntil(target: Locator, shown: Locator): Promise<void> {
  await expect(async () => {
    // Looking first matters on a repeat: if the earlier tap did work, only late, a second one
    // could hit whatever has opened.
    if (!(await shown.isVisible())) await target.click();
    await expect(shown).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 15_000 });
}

async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await tapUntil(
    page.getByTestId('banner-canvas-pick-image-button'),
    page.getByTestId('banner-image-source-file'),
  );
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('banner-image-source-file').click();
  await (await chooser).setFiles(file);
  // The sheet slides away before the page takes presses again.
  await expect(page.getByTestId('banner-image-source-sheet-barrier')).toHaveCount(0);
}

/**
 * Drags `chip` by (dx, dy) with the mouse. A press that lands while the page still settles (a
 * late layout moving the surface) misses the chip, as a finger's would, so a drag that moved
 * nothing is made again from where the chip now is.
 */
async function dragBy(page: Page, chip: Locator, dx: number, dy: number): Promise<void> {
  // Measured once, outside the retry, so movement is always judged against the original place.
  const start = (await chip.boundingBox())!;
  // Half the horizontal distance counts as moved: a drag of 30 needs more than 15. Only x is
  // looked at and dx must be positive, because with a negative dx a chip that never moved would
  // already pass.
  const moved = async () => (await chip.boundingBox())!.x - start.x > dx / 2;
  await expect(async () => {
    if (!(await moved())) {
      const box = (await chip.boundingBox())!;
      // Grabs the chip slightly inside its top left corner. Raw mouse moves use viewport
      // coordinates and do not scroll, so the caller brings the surface into view first.
      await page.mouse.move(box.x + 10, box.y + 8);
      await page.mouse.down();
      // Several intermediate moves, so the page sees a drag under way and not one jump.
      await page.mouse.move(box.x + 10 + dx, box.y + 8 + dy, { steps: 6 });
      await page.mouse.up();
    }
    await expect.poll(moved, { timeout: 2000 }).toBe(true);
  }).toPass({ timeout: 15_000 });
}

/** Opens a dropdown and takes an entry; a tap that lands while the form re-renders is tried again. */
async function choose(page: Page, field: string, label: string): Promise<void> {
  const menu = page.getByTestId(`${field}-menu`);
  await expect(async () => {
    // Pressed only while the menu is closed, as a press on the field of an open menu might close
    // it again.
    if (!(await menu.isVisible())) await page.getByTestId(field).click();
    // The short limit hands control back to the retry in time to open the menu again. The exact
    // match keeps a label from also matching a longer one that contains it.
    await menu.getByText(label, { exact: true }).click({ timeout: 2000 });
  }).toPass({ timeout: 15_000 });
}

/**
 * Clicks the web slider where `value` lies on its track. The slider keeps where its track was at
 * layout (inside a sheet that was still rising) until the window says it moved.
 */
async function slideTo(slider: Locator, value: number, min: number, max: number): Promise<void> {
  await slider.page().evaluate(() => window.dispatchEvent(new Event('resize')));
  const box = (await slider.boundingBox())!;
  const thumb = 20;
  // The thumb's centre travels from half a thumb inside the left edge to half a thumb inside the
  // right. For 24 on a scale of 8 to 48 the share is 16/40 = 0.4, so on a slider 300 wide the
  // click falls 10 + 280 × 0.4 = 122 from its left edge.
  const x = box.x + thumb / 2 + ((box.width - thumb) * (value - min)) / (max - min);
  await slider.page().mouse.click(x, box.y + box.height / 2);
}

/** Tomorrow to five days on in the browser's calendar; answers their local midnights as UTC. */
async function pickPeriod(page: Page): Promise<{ start: string; end: string }> {
  // Worked out in the page, because the browser's time zone may differ from that of the test
  // process.
  const days = await page.evaluate(() => {
    const now = new Date();
    const two = (value: number) => String(value).padStart(2, '0');
    return [1, 5].map((ahead) => {
      // The Date constructor carries days past the end of a month over into the next, so the last
      // days of a month need no special case.
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + ahead);
      const key = `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
      // The key is the local date while the ISO text is the same moment in UTC: at UTC+9, local
      // midnight on the 10th reads 15:00 on the 9th.
      return { key, iso: day.toISOString() };
    });
  });
  const calendar = 'owner-figma-calendar-range-picker';
  await tapUntil(
    page.getByTestId('owner-banner-form-period-start'),
    page.getByTestId(`${calendar}-confirm`),
  );
  for (const { key } of days) {
    // Pages forward only, which is enough because both days lie ahead and are picked in rising
    // order.
    while (!(await page.getByTestId(`${calendar}-day-${key}`).isVisible())) {
      await page.getByTestId(`${calendar}-next`).click();
    }
    await page.getByTestId(`${calendar}-day-${key}`).click();
  }
  await page.getByTestId(`${calendar}-confirm`).click();
  return { start: days[0].iso, end: days[1].iso };
}

function pixel(png: PNG, x: number, y: number): number[] {
  // Four bytes per pixel, row after row: in a picture 1500 wide, the pixel at x 2, y 1 starts at
  // (1500 + 2) × 4 = 6008.
  const i = (png.width * y + x) * 4;
  return [png.data[i], png.data[i + 1], png.data[i + 2], png.data[i + 3]];
}

function count(
  png: PNG,
  area: { left: number; top: number; right: number; bottom: number },
  test: (rgba: number[]) => boolean,
) {
  let found = 0;
  // The area is cut to the picture, since a position outside it would read undefined or a pixel of
  // another row. The right and bottom edges are not included.
  for (let y = Math.max(0, Math.floor(area.top)); y < Math.min(png.height, area.bottom); y += 1) {
    for (let x = Math.max(0, Math.floor(area.left)); x < Math.min(png.width, area.right); x += 1) {
      if (test(pixel(png, x, y))) found += 1;
    }
  }
  return found;
}

/**
 * Wide limits around the title's rgb(231, 74, 74) let softened letter edges count, while mostly
 * transparent pixels do not.
 */
const isRed = ([r, g, b, a]: number[]) => a > 200 && r > 190 && g < 110 && b < 110;

test('an owner designs, saves and publishes a coupon banner for one district', async ({
  page,
  stack,
}) => {
  // The whole design journey, each step waiting on what the page shows.
  test.slow();
  await signInToDashboard(page, OWNER);
  await goInApp(page, '/banners');
  await page.getByTestId('owner-banner-list-create-button').click();
  await expect(page).toHaveURL(/\/banners\/new$/);
  await expect(page.getByTestId('owner-banner-form-top-bar')).toContainText('신규 배너');

  const submit = page.getByTestId('owner-banner-form-submit-button');
  await expect(submit).toHaveText('배너 생성');
  // Pressed twice on purpose: the refusal has to show one snack bar, not two.
  await submit.click();
  await submit.click();
  await expect(page.getByTestId('owner-snack-bar')).toHaveText('템플릿을 선택하세요');
  await expect(page.getByTestId('owner-snack-bar')).toHaveCount(1);

  await choose(page, 'owner-banner-form-template', '쿠폰 강조형');
  await page.getByTestId('owner-banner-form-category-EVENT_COUPON').click();
  await expect(page.getByTestId('owner-banner-form-target')).toContainText('쿠폰 발급');
  await choose(page, `target-dd-COUPON_ISSUE-${STORE_ID}-field`, '아메리카노 1+1');
  // Kept for comparison with the display dates in the create request.
  const period = await pickPeriod(page);

  await page.getByTestId('owner-banner-form-audience-REGION').click();
  await choose(page, 'owner-banner-form-region-sido', '서울특별시');
  await choose(page, 'owner-banner-form-region-district', '성동구');
  await page.getByTestId('owner-banner-form-region-add').click();
  await expect(page.getByTestId('owner-banner-form-region-chip-0')).toContainText(
    '서울특별시 성동구',
  );

  await pickFile(page, {
    name: 'photo.jpg',
    mimeType: 'image/jpeg',
    buffer: await smallJpeg(page),
  });
  await expect(page.getByTestId('banner-canvas-background-bytes')).toBeVisible();

  // The title chip moves right and down with the mouse.
  const chip = page.getByTestId('banner-canvas-surface-layer-t1');
  // dragBy works with raw mouse positions, so the chip has to be inside the viewport before it is
  // measured.
  await page.getByTestId('banner-canvas-surface').scrollIntoViewIfNeeded();
  await dragBy(page, chip, 30, 6);

  await tapUntil(
    page.getByTestId('banner-canvas-font-button'),
    page.getByTestId('banner-layer-editor'),
  );
  await slideTo(page.getByTestId('banner-layer-font-size-slider'), 24, 8, 48);
  // Reads the size back from the editor, which shows that the click on the track landed on the
  // intended value.
  await expect(page.getByTestId('banner-layer-editor')).toContainText('폰트 크기: 24');
  // The text colour's quick red (0xFFE74A4A).
  await page.getByTestId('banner-layer-text-color-swatch-2').click();
  await expect(chip.getByText('배너 제목')).toHaveCSS('color', 'rgb(231, 74, 74)');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('banner-layer-editor')).toBeHidden();

  await page.getByTestId('banner-canvas-export-button').click();
  await expect(page.getByTestId('banner-canvas-status')).toHaveText(
    /^생성 시 등록할 PNG 준비됨 \(\d+ KB\)$/,
  );

  // Both boxes are measured before the submit, which leaves this page, and at the same scroll
  // position, so their difference is the title's place on the surface.
  const surface = (await page.getByTestId('banner-canvas-surface').boundingBox())!;
  const titleBox = (await chip.boundingBox())!;
  // Clears the log so that it holds only what the submit causes.
  await stack.control.delete('/__test__/requests');
  await submit.click();
  // The bnr_ prefix keeps the address of the unsaved form, /banners/new, from matching.
  await expect(page).toHaveURL(/\/banners\/bnr_[^/]+$/);
  await expect(page.getByTestId('owner-banner-form-top-bar')).toContainText('배너 수정');
  await expect(page.getByTestId('owner-banner-form-publish-button')).toBeEnabled();

  const log = await bannerRequests(stack);
  // The order counts: the picture goes up first, because the create request names it by its asset
  // id.
  expect(log.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
    'POST /api/v1/owner/banner-assets/from-data-url',
    `POST /api/v1/owner/stores/${STORE_ID}/banners`,
  ]);
  const [upload, create] = log;
  expect(upload.body).toMatchObject({ widthPx: 1500, heightPx: 500 });
  // Only the listed fields are compared; further ones in the body do not fail the test.
  expect(create.body).toMatchObject({
    bannerCategory: 'EVENT_COUPON',
    targetType: 'COUPON_ISSUE',
    targetId: 'cpn_6001',
    audience: 'REGION',
    regionCodes: ['11200'],
    displayStartDate: period.start,
    displayEndDate: period.end,
  });
  expect(create.body?.imageAssetId).toEqual(expect.stringMatching(/.+/));

  // The PNG as stored: the surface's size at 1500/360, clear corners, the red title where its
  // chip was, and never the selection's accent blue.
  const stored = await stack.control.get(`/static/uploads/${String(create.body?.imageAssetId)}`);
  expect(stored.headers()['content-type']).toBe('image/png');
  const png = PNG.sync.read(await stored.body());
  expect([png.width, png.height]).toEqual([
    Math.round(surface.width * RATIO),
    Math.round(surface.height * RATIO),
  ]);
  // Index 3 is the alpha value; zero means the corner is fully transparent.
  expect(pixel(png, 0, 0)[3]).toBe(0);
  expect(pixel(png, png.width - 1, png.height - 1)[3]).toBe(0);
  // The chip's box, moved to the surface's origin and scaled to the picture: 30 CSS pixels from
  // the left become 125 picture pixels.
  const title = {
    left: (titleBox.x - surface.x) * RATIO,
    top: (titleBox.y - surface.y) * RATIO,
    right: (titleBox.x - surface.x + titleBox.width) * RATIO,
    bottom: (titleBox.y - surface.y + titleBox.height) * RATIO,
  };
  expect(count(png, title, isRed)).toBeGreaterThan(200);
  const everywhere = { left: 0, top: 0, right: png.width, bottom: png.height };
  // Each colour channel may differ by up to 6, so a red of 124 to 136 counts as the accent's 130;
  // alpha is ignored. A selection frame drawn into the export would show up here.
  expect(
    count(png, everywhere, (rgba) =>
      rgba.slice(0, 3).every((v, i) => Math.abs(v - ACCENT_BLUE[i]) <= 6),
    ),
  ).toBe(0);

  // Cleared again, so publishing must show up as a single write, with no second save beside it.
  await stack.control.delete('/__test__/requests');
  await page.getByTestId('owner-banner-form-publish-button').click();
  await expect(page).toHaveURL(/\/banners$/);
  expect((await bannerRequests(stack)).map((entry) => entry.method + ' ' + entry.path)).toEqual([
    expect.stringMatching(/^POST \/api\/v1\/owner\/banners\/bnr_[^/]+\/publish$/),
  ]);
});

test('a stored banner opened by its address keeps its picture and sends only what changed', async ({
  page,
  stack,
}) => {
  await signInToDashboard(page, OWNER);
  // A full load by address, so the form has nothing but the stored banner to start from.
  await page.goto(`${stack.webUrl}/banners/bnr_1001`);
  await expect(page.getByTestId('owner-banner-form-top-bar')).toContainText('배너 수정');
  await expect(page.getByTestId('owner-banner-form-publish-button')).toHaveText('발행 불가');
  await expect(page.getByTestId('owner-banner-form-publish-button')).toBeDisabled();
  await expect(page.getByTestId('banner-canvas-restored-note')).toBeVisible();
  await expect(page.getByTestId('banner-canvas-background-url')).toBeVisible();

  // Adding a text changes the design, which is why the save below has to upload a new picture.
  await page.getByTestId('banner-canvas-add-text-button').click();
  await page.getByText('계속', { exact: true }).click();
  await expect(page.getByTestId('banner-layer-editor')).toContainText('새 텍스트');
  await page.keyboard.press('Escape');

  await stack.control.delete('/__test__/requests');
  await page.getByTestId('owner-banner-form-submit-button').click();
  await expect(page).toHaveURL(/\/promos$/);
  const log = await bannerRequests(stack);
  expect(log.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
    'POST /api/v1/owner/banner-assets/from-data-url',
    'PATCH /api/v1/owner/banners/bnr_1001',
  ]);
  const patch = log[1].body ?? {};
  expect(patch.imageAssetId).toEqual(expect.stringMatching(/.+/));
  // The banner must point to the picture just uploaded, not to this earlier asset.
  expect(patch.imageAssetId).not.toBe('bas_1001');
  // Fields the owner did not touch must be absent from the request, not sent again with their old
  // values.
  for (const unchanged of ['templateId', 'bannerCategory', 'audience']) {
    expect(patch).not.toHaveProperty(unchanged);
  }
});

test('an unknown banner shows the load failure and saves nothing; a GIF is refused', async ({
  page,
  stack,
}) => {
  await signInToDashboard(page, OWNER);
  await goInApp(page, '/banners/unknown');
  await expect(page.getByText('배너를 불러오지 못했습니다')).toBeVisible();
  // Checked after the failure text is visible; during loading a missing button would prove
  // nothing.
  await expect(page.getByTestId('owner-banner-form-submit-button')).toHaveCount(0);
  expect(await bannerRequests(stack)).toEqual([]);

  await goInApp(page, '/banners/new');
  const gif = Buffer.from('R0lGODlhAQABAIAAAAAAAP///ywAAAAAAQABAAACAUwAOw==', 'base64');
  await pickFile(page, { name: 'moving.gif', mimeType: 'image/gif', buffer: gif });
  await expect(
    page.getByText('GIF/WebP 는 지원하지 않습니다. PNG 또는 JPEG 만 가능합니다.'),
  ).toBeVisible();
});
