// The banner export in the browser: a design of five layers over a 1600 × 1200 JPEG drawn at
// 1500 × 500 (render plan, faces made ready, drawing, PNG, data URL), beside a baseline measured
// in the same page and run: the same picture drawn over a plain 1500 × 500 canvas, encoded with
// toBlob('image/png') and read as a data URL. The export's code is bundled on its own and run in
// the owner app's page, whose CSS declares the app's faces. Android's Skia canvas cannot be timed
// on this machine (no device or emulator).
import { resolve } from 'node:path';

import { build } from 'esbuild';
import { chromium, type Page } from 'playwright-core';

import { REPO_ROOT } from '../../scripts/dev_stack';
import { findChromium } from '../../scripts/find_chromium';
import { HEAP_BROWSER_ARGS, sampledInPage, type HeapSample } from '../lib/page_heap';
import { webBuilds } from '../lib/web_builds';
import { median, type BenchFigure } from '../report';

/** What the bundled page code offers (bench/banner_export_page, typed with the app's sources). */
interface BannerBenchApi {
  exportDesign(jpeg: Uint8Array): Promise<{ ms: number; width: number; height: number }>;
}

const RUNS = 10;

async function exportBundle(): Promise<string> {
  const result = await build({
    entryPoints: [resolve(REPO_ROOT, 'bench/banner_export_page/banner_export_page.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
    logLevel: 'error',
    // The browser's files of the app, as Metro picks them for the web build.
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js'],
    plugins: [
      {
        // Only picked bytes are drawn here; the bundled-asset lookup is never reached.
        name: 'no-expo-asset',
        setup(builder) {
          builder.onResolve({ filter: /^expo-asset$/ }, () => ({ path: 'asset', namespace: 'x' }));
          builder.onLoad({ filter: /.*/, namespace: 'x' }, () => ({
            contents: 'export const Asset = { fromModule() { throw new Error("no assets"); } };',
            loader: 'js',
          }));
        },
      },
    ],
  });
  return result.outputFiles[0].text;
}

/** A 1600 × 1200 photo-like JPEG (gradients and grain, so it does not compress to nothing). */
async function makeJpeg(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    const gradient = context.createLinearGradient(0, 0, 1600, 1200);
    gradient.addColorStop(0, '#F5C6A5');
    gradient.addColorStop(0.5, '#7FA7D9');
    gradient.addColorStop(1, '#2B3F6C');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 1600, 1200);
    const grain = context.getImageData(0, 0, 1600, 1200);
    let seed = 7;
    for (let i = 0; i < grain.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const noise = (seed % 41) - 20;
      grain.data[i] += noise;
      grain.data[i + 1] += noise;
      grain.data[i + 2] += noise;
    }
    context.putImageData(grain, 0, 0);
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', 0.9));
    const holder = window as unknown as { __jpeg: Uint8Array };
    holder.__jpeg = new Uint8Array(await (blob as Blob).arrayBuffer());
    canvas.width = 0;
    canvas.height = 0;
  });
}

async function exportOnce(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const holder = window as unknown as { __bannerBench: BannerBenchApi; __jpeg: Uint8Array };
    const { ms, width, height } = await holder.__bannerBench.exportDesign(holder.__jpeg);
    if (width !== 1500 || height !== 500) throw new Error(`Exported ${width} × ${height}`);
    return ms;
  });
}

async function plainOnce(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const jpeg = (window as unknown as { __jpeg: Uint8Array }).__jpeg;
    const start = performance.now();
    const picture = await createImageBitmap(new Blob([jpeg as Uint8Array<ArrayBuffer>]));
    const canvas = document.createElement('canvas');
    canvas.width = 1500;
    canvas.height = 500;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(picture, 0, 333.33, 1600, 533.33, 0, 0, 1500, 500);
    picture.close();
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
    const dataUrl = await new Promise<string>((done) => {
      const reader = new FileReader();
      reader.onload = () => done(String(reader.result));
      reader.readAsDataURL(blob as Blob);
    });
    const ms = performance.now() - start;
    canvas.width = 0;
    canvas.height = 0;
    if (!dataUrl.startsWith('data:image/png;base64,')) throw new Error('No data URL');
    return ms;
  });
}

export async function benchBannerExport(): Promise<BenchFigure[]> {
  const [{ owner }, bundle] = await Promise.all([webBuilds(), exportBundle()]);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: HEAP_BROWSER_ARGS,
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${owner.site.url}/login`);
    await page.addScriptTag({ content: bundle });
    await makeJpeg(page);
    // One untimed round of each: the faces are fetched once, as after the app's first export.
    await exportOnce(page);
    await plainOnce(page);
    const exports: HeapSample[] = [];
    const plain: HeapSample[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      exports.push(await sampledInPage(page, () => exportOnce(page)));
      plain.push(await sampledInPage(page, () => plainOnce(page)));
    }
    const heap = (samples: HeapSample[]) => Math.max(...samples.map((s) => s.peakHeapMb));
    return [
      {
        name: `export a 5-layer design over a 1600 × 1200 JPEG at 1500 × 500 to a data URL (median of ${RUNS})`,
        unit: 'ms',
        value: median(exports.map((s) => s.ms)),
        baseline: median(plain.map((s) => s.ms)),
        baselineLabel: 'the picture on a plain 1500 × 500 canvas, toBlob PNG, FileReader data URL',
        targetRatio: 1.5,
        note:
          `peak JS heap ${heap(exports).toFixed(1)} MB (baseline ${heap(plain).toFixed(1)} MB; ` +
          'sampled every 10 ms between tasks, after a collection); Android (Skia) not timed here: no device',
      },
    ];
  } finally {
    await browser.close();
  }
}
