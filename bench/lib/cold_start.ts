// One cold start of a web build in a fresh browser context (empty cache), measured inside the
// page: when the first screen's field is laid out and painted, when the first paint came and
// what it showed, and what was fetched before the screen took input.
import type { Browser, CDPSession, Page } from 'playwright-core';

export const VIEWPORT = { width: 390, height: 844 };

/** Chrome's network emulation: a phone on a fair mobile network. */
export const PHONE_NETWORK = { label: '10 Mbit/s, 40 ms RTT', mbitPerSecond: 10, rttMs: 40 };
export type NetworkProfile = typeof PHONE_NETWORK;

/** What the first painted frame shows. */
export type FirstFrameLook = 'splash' | 'blank' | 'content';

export interface ColdStart {
  /** From the navigation's start to the frame in which the first screen's field is painted. */
  readyMs: number;
  firstPaintMs: number;
  firstFrame: FirstFrameLook;
  /** Transferred (compressed) bytes of scripts and fonts completed before the screen was ready. */
  scriptBytesBeforeReady: number;
  fontBytesBeforeReady: number;
  /** Fonts requested before the first paint: should be none. */
  fontRequestsBeforePaint: number;
  /** Paths of the scripts the first screen needed. */
  scriptsBeforeReady: string[];
}

const READY_MARK = 'bench:first-screen-ready';

/**
 * Installed before any of the page's own script: marks the first animation frame in which an
 * element matching the selector is in the document and has a size, i.e. laid out and about to be
 * painted. No polling from outside, so the figure carries no test-driver delay. A string, so the
 * script runner's helpers never end up in the page.
 */
function markWhenLaidOut(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    const mark = ${JSON.stringify(READY_MARK)};
    let waiting = false;
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    function check() {
      const element = document.querySelector(selector);
      if (!element || waiting) return;
      waiting = true;
      requestAnimationFrame(() => {
        waiting = false;
        if (performance.getEntriesByName(mark).length > 0) return;
        if (element.isConnected && element.getBoundingClientRect().height > 0) {
          performance.mark(mark);
          observer.disconnect();
        } else {
          check();
        }
      });
    }
  })();`;
}

interface ScreencastFrame {
  /** Wall-clock seconds, as Chrome stamps screencast frames. */
  timestamp: number;
  data: string;
}

async function recordFrames(cdp: CDPSession): Promise<ScreencastFrame[]> {
  const frames: ScreencastFrame[] = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push({ timestamp: frame.metadata.timestamp ?? 0, data: frame.data });
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  return frames;
}

/** The page the frames are decoded in: the browser reads its own PNGs. */
export async function openFrameReader(
  browser: Browser,
): Promise<(png: string) => Promise<FirstFrameLook>> {
  const page = await (await browser.newContext()).newPage();
  return (png) =>
    page.evaluate(async (data) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data: pixels } = context.getImageData(0, 0, image.width, image.height);
      let samples = 0;
      let navyCount = 0;
      let differing = 0;
      for (let y = 0; y < image.height; y += 8) {
        for (let x = 0; x < image.width; x += 8) {
          const o = (y * image.width + x) * 4;
          samples += 1;
          // The splash's navy (#2B3F6C), give or take the encoder's rounding. (No helper
          // function: the script runner would wrap it in a name helper the page lacks.)
          if (
            Math.abs(pixels[o] - 43) < 6 &&
            Math.abs(pixels[o + 1] - 63) < 6 &&
            Math.abs(pixels[o + 2] - 108) < 6
          )
            navyCount += 1;
          if (pixels[o] !== pixels[0] || pixels[o + 1] !== pixels[1] || pixels[o + 2] !== pixels[2])
            differing += 1;
        }
      }
      if (navyCount / samples > 0.5) return 'splash';
      return differing === 0 ? 'blank' : 'content';
    }, png);
}

export async function coldStart(
  browser: Browser,
  url: string,
  readySelector: string,
  readFrame: (png: string) => Promise<FirstFrameLook>,
  network?: NetworkProfile,
): Promise<ColdStart> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ko-KR' });
  try {
    const page: Page = await context.newPage();
    await page.addInitScript(markWhenLaidOut(readySelector));
    const cdp = await context.newCDPSession(page);
    if (network) {
      await cdp.send('Network.enable');
      const bytesPerSecond = (network.mbitPerSecond * 1_000_000) / 8;
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: network.rttMs,
        downloadThroughput: bytesPerSecond,
        uploadThroughput: bytesPerSecond,
      });
    }
    const frames = await recordFrames(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    // Only waits for the marks; the times themselves were taken inside the page. Paint entries
    // are filed after the frame is shown, so the first paint may come a frame after the mark.
    await page.waitForFunction(
      (mark) =>
        performance.getEntriesByName(mark).length > 0 &&
        performance.getEntriesByName('first-paint').length > 0,
      READY_MARK,
      { polling: 'raf', timeout: 60_000 },
    );
    const timing = await page.evaluate((mark) => {
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return {
        origin: performance.timeOrigin,
        readyMs: performance.getEntriesByName(mark)[0].startTime,
        firstPaintMs: performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN,
        resources: resources.map((entry) => ({
          path: new URL(entry.name).pathname,
          startTime: entry.startTime,
          responseEnd: entry.responseEnd,
          bytes: entry.transferSize,
        })),
      };
    }, READY_MARK);
    await cdp.send('Page.stopScreencast').catch(() => {});

    const before = (kind: RegExp, end: number) =>
      timing.resources.filter((r) => kind.test(r.path) && r.responseEnd <= end);
    const scripts = before(/\.js$/, timing.readyMs);
    const fonts = /\.(woff2?|ttf|otf)$/;
    return {
      readyMs: timing.readyMs,
      firstPaintMs: timing.firstPaintMs,
      firstFrame: await firstFrameLook(frames, timing.origin, timing.firstPaintMs, readFrame),
      scriptBytesBeforeReady: sum(scripts.map((r) => r.bytes)),
      fontBytesBeforeReady: sum(before(fonts, timing.readyMs).map((r) => r.bytes)),
      fontRequestsBeforePaint: timing.resources.filter(
        (r) => fonts.test(r.path) && r.startTime < timing.firstPaintMs,
      ).length,
      scriptsBeforeReady: scripts.map((r) => r.path),
    };
  } finally {
    await context.close();
  }
}

/** The frame Chrome composited for the first paint: the first one stamped within a frame of it. */
async function firstFrameLook(
  frames: readonly ScreencastFrame[],
  timeOrigin: number,
  firstPaintMs: number,
  readFrame: (png: string) => Promise<FirstFrameLook>,
): Promise<FirstFrameLook> {
  const frameMs = 1000 / 60;
  const first = frames.find(
    (frame) => frame.timestamp * 1000 - timeOrigin >= firstPaintMs - frameMs,
  );
  return first ? readFrame(first.data) : 'blank';
}

function sum(values: number[]): number {
  return values.reduce((total, value) => total + value, 0);
}
