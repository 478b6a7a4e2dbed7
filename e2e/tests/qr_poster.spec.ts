/*
 * Checks a store's QR page: the link it shows and copies, the poster it saves as PNG or PDF, and
 * printing. Downloads are read back from disk, and the symbol is decoded from the PNG's pixels to
 * see that it leads to the right address. Scripts injected before the page loads count or hold the
 * poster encoding, so tests can observe work that the screen does not show. Codes that differ from
 * the seeded one are put into the backend before the page opens.
 */
import type { Download, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PDFDocument, PDFName, PDFRawStream, PDFDict } from 'pdf-lib';
import { PNG } from 'pngjs';

import { expect, test, type Stack } from '../support/fixtures';
import { goInApp } from '../support/navigation';
import { signInToDashboard } from '../support/sign_in';

const OWNER = 'owner@tolv.kr';
const STORE_ID = 'str_1001';
const TARGET = 'https://tolv.kr/stores/str_1001/visit?src=qr';
/**
 * The short text shown and copied; it differs from `TARGET`, which the poster's symbol has to
 * carry.
 */
const LABEL = 'tolv.kr/q/Tk7mQ2';

async function setCodes(stack: Stack, codes: Record<string, unknown>[]): Promise<void> {
  const answer = await stack.control.post('/__test__/qr-codes', {
    data: { storeId: STORE_ID, codes },
  });
  expect(answer.status()).toBe(200);
}

async function openQrPage(page: Page): Promise<void> {
  await signInToDashboard(page, OWNER);
  await goInApp(page, '/qr');
  await expect(page.getByTestId('qr-screen')).toBeVisible();
}

test('the QR page shows the store, its code and the short link, and copies the link', async ({
  page,
  context,
  stack,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.webUrl });
  await openQrPage(page);
  await expect(page.getByTestId('qr-screen-store-name-text')).toHaveText('톨브 커피 성수점');
  await expect(page.getByTestId('qr-backend-image-picture')).toBeVisible();
  await expect(page.getByTestId('qr-link-text')).toHaveText(LABEL);

  await page.getByTestId('qr-link-box').click();
  await expect(page.getByText('QR URL이 복사되었습니다')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LABEL);
});

async function saved(download: Download): Promise<Buffer> {
  // `path()` waits for the download to finish, so the file is complete when it is read.
  const path = await download.path();
  const { readFileSync } = await import('node:fs');
  return readFileSync(path);
}

/** The QR box of the poster, cropped out and given a white margin, decoded. */
function decodePosterBox(png: PNG): string | null {
  // Pixel edges of the box on the 2480 × 3508 poster, with right and bottom exclusive: 590 by 595
  // pixels, or 750 by 755 with the margin. They follow the poster's layout and have to move with
  // it.
  const box = { left: 914, top: 1629, right: 1504, bottom: 2224 };
  const margin = 80;
  const width = box.right - box.left + 2 * margin;
  const height = box.bottom - box.top + 2 * margin;
  // Filling with 255 gives opaque white, so the margin needs no drawing. QR readers rely on such a
  // quiet zone to find the symbol.
  const out = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = box.top; y < box.bottom; y += 1) {
    for (let x = box.left; x < box.right; x += 1) {
      // Both offsets are row times width plus column, at four bytes a pixel. The box's top left
      // corner (914, 1629) lands at (80 × 750 + 80) × 4 = 240,320.
      const from = (y * png.width + x) * 4;
      const to = ((y - box.top + margin) * width + (x - box.left + margin)) * 4;
      out.set(png.data.subarray(from, from + 4), to);
    }
  }
  return jsQR(out, width, height)?.data ?? null;
}

async function choose(page: Page, format: 'png' | 'pdf'): Promise<Download> {
  await page.getByTestId('qr-action-save').click();
  await expect(page.getByText('QR 포스터 저장 형식 선택')).toBeVisible();
  // Listening starts before the tap, so the download cannot be missed. The 20 seconds leave time
  // for composing the poster.
  const download = page.waitForEvent('download', { timeout: 20_000 });
  await page.getByTestId(`qr-save-format-${format}`).click();
  return download;
}

test('the poster saves as an A4 PNG and PDF whose symbol scans to the store’s address', async ({
  page,
}) => {
  await openQrPage(page);
  await expect(page.getByTestId('qr-link-text')).toHaveText(LABEL);

  const png = await choose(page, 'png');
  // Looked for first: the toast goes away on its own while a busy machine decodes the poster.
  await expect(page.getByText('QR 포스터 PNG 파일을 내려받았습니다.')).toBeVisible();
  expect(png.suggestedFilename()).toBe('qr_poster_qr_1001_a4_300dpi.png');
  const poster = PNG.sync.read(await saved(png));
  // A4 is 210 × 297 mm; at 300 dots per inch that rounds to 2480 × 3508.
  expect([poster.width, poster.height]).toEqual([2480, 3508]);
  expect(decodePosterBox(poster)).toBe(TARGET);

  const pdf = await choose(page, 'pdf');
  expect(pdf.suggestedFilename()).toBe('qr_poster_qr_1001_a4_300dpi.pdf');
  const document = await PDFDocument.load(await saved(pdf));
  expect(document.getPageCount()).toBe(1);
  const { width, height } = document.getPage(0).getSize();
  // The same sheet in PDF points, 72 to the inch: 210 / 25.4 × 72 is about 595.28.
  expect([width, height]).toEqual([595.275590551181, 841.8897637795275]);
  // Looks through the document's objects for image streams. `PDFName.of` gives back the same
  // object for the same name, so `===` works. The list must come down to a single image of the
  // full poster size.
  const images = document.context
    .enumerateIndirectObjects()
    .map(([, object]) => object)
    .filter(
      (object): object is PDFRawStream =>
        object instanceof PDFRawStream &&
        object.dict.get(PDFName.of('Subtype')) === PDFName.of('Image'),
    );
  expect(
    images.map((image) => [sizeOf(image.dict, 'Width'), sizeOf(image.dict, 'Height')]),
  ).toEqual([[2480, 3508]]);
});

function sizeOf(dict: PDFDict, key: string): number {
  // A missing entry becomes NaN, which fails the size comparison.
  return Number(dict.get(PDFName.of(key))?.toString());
}

/** Counts the poster encodings and the frame's print calls instead of opening the dialog. */
async function watchPrinting(page: Page): Promise<void> {
  // Init scripts run before the page's own, so this has to be called before the page is opened.
  await page.addInitScript(() => {
    const counts = { encodes: 0, prints: 0 };
    (window as unknown as { __qrCounts: typeof counts }).__qrCounts = counts;
    const toBlob = HTMLCanvasElement.prototype.toBlob;
    HTMLCanvasElement.prototype.toBlob = function (...args) {
      counts.encodes += 1;
      return toBlob.apply(this, args);
    };
    const frameWindow = Object.getOwnPropertyDescriptor(
      HTMLIFrameElement.prototype,
      'contentWindow',
    )!;
    // `print` is replaced at the moment the frame's window is read, because the frame does not
    // exist yet when this script runs. Frames with another test id get their window back
    // unchanged.
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      get(this: HTMLIFrameElement) {
        const view = frameWindow.get!.call(this) as Window | null;
        if (view && this.dataset.testid === 'owner-print-frame') {
          view.print = () => {
            counts.prints += 1;
          };
        }
        return view;
      },
    });
  });
}

const counts = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __qrCounts: { encodes: number; prints: number } }).__qrCounts,
  );

test('printing prints the poster once, however often the card is tapped', async ({ page }) => {
  await watchPrinting(page);
  await openQrPage(page);
  await expect(page.getByTestId('qr-link-text')).toHaveText(LABEL);
  await page.getByTestId('qr-action-print').dblclick();
  await expect.poll(async () => (await counts(page)).prints).toBe(1);
  expect(await counts(page)).toEqual({ encodes: 1, prints: 1 });
});

/** Holds every poster encoding until the page's `__releasePoster` is called. */
async function holdPosterEncoding(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // A placeholder until the promise's executor, which runs at once, swaps in the real `resolve`;
    // the line after it can therefore publish the working function. After the release, later
    // encodings go ahead without a hold.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    (window as unknown as { __releasePoster: () => void }).__releasePoster = release;
    const toBlob = HTMLCanvasElement.prototype.toBlob;
    HTMLCanvasElement.prototype.toBlob = function (...args) {
      void held.then(() => toBlob.apply(this, args));
    };
  });
}

test('a running save shows its progress on its card and holds both cards until it ends', async ({
  page,
}) => {
  await holdPosterEncoding(page);
  await openQrPage(page);
  await expect(page.getByTestId('qr-link-text')).toHaveText(LABEL);
  // Not awaited here: the download cannot start until the encoding is released further down, so
  // waiting would run into the timeout.
  const download = choose(page, 'png');

  await expect(page.getByTestId('qr-action-save-busy')).toBeVisible();
  await expect(page.getByTestId('qr-action-print-busy')).toHaveCount(0);
  for (const card of ['qr-action-save', 'qr-action-print']) {
    await expect(page.getByTestId(card)).toHaveAttribute('aria-disabled', 'true');
  }
  await page.evaluate(() =>
    (window as unknown as { __releasePoster: () => void }).__releasePoster(),
  );
  expect((await download).suggestedFilename()).toBe('qr_poster_qr_1001_a4_300dpi.png');
  await expect(page.getByText('QR 포스터 PNG 파일을 내려받았습니다.')).toBeVisible();
  await expect(page.getByTestId('qr-action-save-busy')).toHaveCount(0);
  await expect(page.getByTestId('qr-action-print')).not.toHaveAttribute('aria-disabled', 'true');
});

function decodeScreenshot(png: Buffer): string | null {
  const image = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data ?? null;
}

test('a code whose image fails is drawn by the app, and an odd id stays a plain file name', async ({
  page,
  stack,
}) => {
  const target = 'https://tolv.kr/stores/str_1001/visit?src=poster';
  // The broken image forces the app to draw the symbol. The spaces around the address are trimmed,
  // the address wins over `qrData`, and the first code is the one shown.
  await setCodes(stack, [
    { id: '../x', targetUrl: `  ${target}  `, qrData: 'tolv://ignored', image: 'broken' },
    { id: 'qr_second', targetUrl: 'https://tolv.kr/second' },
  ]);
  await openQrPage(page);
  // No short id: the address without its scheme is the link.
  await expect(page.getByTestId('qr-link-text')).toHaveText(
    'tolv.kr/stores/str_1001/visit?src=poster',
  );
  const symbol = page.getByTestId('qr-generated-symbol');
  await expect(symbol).toBeVisible();
  expect(decodeScreenshot(await page.getByTestId('qr-image-frame').screenshot())).toBe(target);

  const png = await choose(page, 'png');
  // The two dots and the slash of `../x` each turn into an underscore, so the id cannot add a
  // folder to the name.
  expect(png.suggestedFilename()).toBe('qr_poster____x_a4_300dpi.png');
  expect(decodePosterBox(PNG.sync.read(await saved(png)))).toBe(target);
});

test('a code with nothing to encode shows the placeholder and composes no poster', async ({
  page,
  stack,
}) => {
  // Both texts are blank rather than missing, and blank counts as nothing to encode.
  await setCodes(stack, [{ id: 'qr_blank', targetUrl: '   ', qrData: ' ', image: 'none' }]);
  await watchPrinting(page);
  await openQrPage(page);
  await expect(page.getByText('렌더링 가능한 QR URL이 없습니다')).toBeVisible();
  await expect(page.getByTestId('qr-link-text')).toHaveText('QR URL이 없습니다');

  await page.getByTestId('qr-link-box').click();
  await expect(page.getByText('복사할 QR URL이 없습니다')).toBeVisible();
  await page.getByTestId('qr-action-print').click();
  await expect(
    page.getByText('활성 QR URL 이 없습니다. 매장 승인 상태를 확인해 주세요.'),
  ).toBeVisible();
  // Zero encodings show that printing stops before the poster is composed, not just before the
  // dialog.
  expect(await counts(page)).toEqual({ encodes: 0, prints: 0 });
});
