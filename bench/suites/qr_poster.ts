// The QR poster in the web build: composing the A4 PNG (2480 × 3508) for a 40-character address
// and building its one-page PDF, each beside a baseline measured in the same page and run:
// encoding a plain canvas of that size to PNG, and pdf-lib embedding that plain PNG. And the whole
// save as the owner waits for it: the tap on a format of the sheet to the file handed over,
// beside the composition of those same saves. Android's Skia canvas cannot be timed on this
// machine (no device or emulator).
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import {
  exportWebBuild,
  freePort,
  REPO_ROOT,
  startBackendProcess,
  webOrigins,
} from '../../scripts/dev_stack';
import { findChromium } from '../../scripts/find_chromium';
import { serveStatic } from '../../scripts/serve_static';
import {
  HEAP_BROWSER_ARGS,
  sampledInPage as sampled,
  type HeapSample as Sample,
} from '../lib/page_heap';
import { median, ratioGuard, type BenchFigure } from '../report';

const RUNS = 5;
/** A save's tap to its file, as a multiple of its composition: the rest should be little. */
const HANDOVER_TARGET = 1.3;
// 40 characters, the length of a typical store address with a query.
const ADDRESS = 'https://tolv.kr/stores/str_1001/qr?src=1';
const PDF_LIB = resolve(REPO_ROOT, 'node_modules/pdf-lib/dist/pdf-lib.min.js');

/** The app's own measure of the last save: "qr-poster:compose" or "qr-poster:pdf". */
async function lastMeasure(page: Page, name: string): Promise<number> {
  return page.evaluate((entry) => {
    const entries = performance.getEntriesByName(entry, 'measure');
    return entries[entries.length - 1]?.duration ?? Number.NaN;
  }, name);
}

// Runs in the page, so it is sent as text: tsx would wrap a named helper in a function the page
// does not have. Notes the tap on a format of the sheet and the click of the download link that
// hands the file over (the browser's share sheet, where there is one, is not timed).
const TIME_HANDOVER = `(() => {
  if (window.__handover) return;
  window.__handover = { tapAt: Number.NaN, times: [] };
  document.addEventListener('click', (event) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    if (target.closest('[data-testid^="qr-save-format-"]')) {
      window.__handover.tapAt = performance.now();
    } else if (target instanceof HTMLAnchorElement && target.hasAttribute('download')) {
      window.__handover.times.push(performance.now() - window.__handover.tapAt);
    }
  }, { capture: true });
})()`;

/** The last save's time from the tap on its format to the file handed over. */
async function lastHandover(page: Page): Promise<number> {
  return page.evaluate(() => {
    const times = (window as unknown as { __handover: { times: number[] } }).__handover.times;
    return times[times.length - 1] ?? Number.NaN;
  });
}

async function saveAs(page: Page, format: 'png' | 'pdf'): Promise<string> {
  await page.getByTestId('qr-action-save').click();
  const download = page.waitForEvent('download', { timeout: 60_000 });
  await page.getByTestId(`qr-save-format-${format}`).click();
  return (await download).path();
}

/**
 * Decoding the finished poster, drawing it on a canvas of its size and encoding it again: the
 * same pixels as the composition, so what the composition costs beyond its pictures' own
 * decoding and encoding shows.
 */
async function samePixelsPng(page: Page, posterBase64: string): Promise<number> {
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const start = performance.now();
    const image = await createImageBitmap(new Blob([bytes]));
    const canvas = document.createElement('canvas');
    canvas.width = 2480;
    canvas.height = 3508;
    (canvas.getContext('2d') as CanvasRenderingContext2D).drawImage(image, 0, 0);
    await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
    const ms = performance.now() - start;
    image.close();
    canvas.width = 0;
    canvas.height = 0;
    return ms;
  }, posterBase64);
}

async function plainCanvasPng(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 2480;
    canvas.height = 3508;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.fillStyle = '#2A3D68';
    context.fillRect(0, 0, canvas.width, canvas.height);
    const start = performance.now();
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
    const ms = performance.now() - start;
    const holder = window as unknown as { __plainPng: Uint8Array };
    holder.__plainPng = new Uint8Array(await (blob as Blob).arrayBuffer());
    canvas.width = 0;
    canvas.height = 0;
    return ms;
  });
}

async function plainPngPdf(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const { PDFDocument } = (window as unknown as { PDFLib: typeof import('pdf-lib') }).PDFLib;
    const png = (window as unknown as { __plainPng: Uint8Array }).__plainPng;
    const start = performance.now();
    const document = await PDFDocument.create();
    const image = await document.embedPng(png);
    document.addPage([595.275590551181, 841.8897637795275]).drawImage(image, {
      x: 0,
      y: 0,
      width: 595.275590551181,
      height: 841.8897637795275,
    });
    await document.save();
    return performance.now() - start;
  });
}

export async function benchQrPoster(): Promise<BenchFigure[]> {
  const webPort = await freePort();
  const backend = await startBackendProcess({
    port: await freePort(),
    testMode: true,
    quiet: true,
    corsOrigins: webOrigins(webPort),
  });
  const outDir = join(REPO_ROOT, 'bench/.out/qr_poster');
  let site: { url: string; close(): Promise<void> } | null = null;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: HEAP_BROWSER_ARGS,
  });
  try {
    await exportWebBuild({
      appDir: 'apps/owner_app',
      outDir,
      env: { ENV: 'local', API_URL: backend.url },
    });
    site = await serveStatic(outDir, webPort);
    const answer = await fetch(`${backend.url}/__test__/qr-codes`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        storeId: 'str_1001',
        codes: [{ id: 'qr_bench', targetUrl: ADDRESS }],
      }),
    });
    if (!answer.ok) throw new Error(`Could not set the bench QR code (${answer.status})`);

    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      acceptDownloads: true,
    });
    const page = await context.newPage();
    await page.goto(`${site.url}/login`);
    await page.getByTestId('owner-login-email-field').locator('input').fill('owner@tolv.kr');
    await page.getByTestId('owner-login-password-field').locator('input').fill('Tolv#2580');
    await page.getByTestId('owner-login-submit-button').click();
    // The address reads "/dashboard" while the store still loads, and its arrival starts the
    // router again at the store's start page: a link followed before then would be replaced.
    await page.waitForURL(/\/dashboard$/);
    await page.getByTestId('dashboard-greeting').filter({ hasNotText: '내 매장' }).waitFor();
    await page.evaluate(() => {
      window.history.pushState(null, '', '/qr');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await page.getByTestId('qr-action-save').waitFor();
    await page.addScriptTag({ path: PDF_LIB });
    await page.evaluate(TIME_HANDOVER);

    // One untimed round of each warms the lazily loaded poster code and the assets.
    const poster = readFileSync(await saveAs(page, 'png')).toString('base64');
    await plainCanvasPng(page);
    const compose: Sample[] = [];
    const composeBase: Sample[] = [];
    const pdf: Sample[] = [];
    const pdfBase: Sample[] = [];
    const samePixels: number[] = [];
    const handover = { png: [] as number[], pdf: [] as number[] };
    const pdfCompose: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      compose.push(
        await sampled(page, async () => {
          await saveAs(page, 'png');
          return lastMeasure(page, 'qr-poster:compose');
        }),
      );
      handover.png.push(await lastHandover(page));
      composeBase.push(await sampled(page, () => plainCanvasPng(page)));
      samePixels.push(await samePixelsPng(page, poster));
      pdf.push(
        await sampled(page, async () => {
          await saveAs(page, 'pdf');
          return lastMeasure(page, 'qr-poster:pdf');
        }),
      );
      handover.pdf.push(await lastHandover(page));
      pdfCompose.push(await lastMeasure(page, 'qr-poster:compose'));
      pdfBase.push(await sampled(page, () => plainPngPdf(page)));
    }
    const ms = (samples: Sample[]) => median(samples.map((sample) => sample.ms));
    const heap = (samples: Sample[]) => Math.max(...samples.map((sample) => sample.peakHeapMb));
    const note = (samples: Sample[], base: Sample[]) =>
      `target ≤ 1.5×; peak JS heap ${heap(samples).toFixed(1)} MB (baseline ${heap(base).toFixed(1)} MB; sampled every 10 ms between tasks, after a collection); Android (Skia) not timed here: no device`;
    return [
      {
        name: `compose the poster PNG, ${ADDRESS.length}-character address (median of ${RUNS})`,
        unit: 'ms',
        value: ms(compose),
        baseline: ms(composeBase),
        baselineLabel: 'plain 2480 × 3508 canvas to PNG',
        note: note(compose, composeBase),
      },
      {
        name: 'the same: decode, draw and encode the finished poster (same pixels)',
        unit: 'ms',
        value: ms(compose),
        baseline: median(samePixels),
        baselineLabel: 'one picture of the poster’s pixels',
        note: 'what composing adds beyond its pictures’ decoding and the encoding of that content',
      },
      {
        name: `build its one-page A4 PDF (median of ${RUNS})`,
        unit: 'ms',
        value: ms(pdf),
        baseline: ms(pdfBase),
        baselineLabel: 'pdf-lib embedding the plain PNG',
        note: note(pdf, pdfBase),
      },
      ...(['png', 'pdf'] as const).map((format): BenchFigure => {
        const composed = format === 'png' ? ms(compose) : median(pdfCompose);
        return {
          name: `tap on "${format.toUpperCase()} 저장" to the file handed over (median of ${RUNS})`,
          unit: 'ms',
          value: median(handover[format]),
          baseline: composed,
          baselineLabel: 'compose + encode of the same saves',
          targetRatio: HANDOVER_TARGET,
          failAbove: ratioGuard(composed, HANDOVER_TARGET),
        };
      }),
    ];
  } finally {
    await browser.close();
    await site?.close();
    await backend.stop();
  }
}
