// The address search page as the browser build runs it: the page's HTML in a sandboxed frame
// with the frame's channels, against the local backend's stand-in finder. The sign-up form's
// journey opens it inside the app; here the page and its bridge are checked on their own.
import { join } from 'node:path';

import type { Frame, Page } from '@playwright/test';
import { build } from 'esbuild';

import { addressSearchHtml } from '../../apps/owner_app/features/auth/presentation/widgets/address_search/address_search_page';
import { expect, test, type Stack } from '../support/fixtures';

const BRIDGE_ENTRY = join(
  __dirname,
  '../../apps/owner_app/features/auth/presentation/widgets/address_search/address_frame_bridge.ts',
);
const SCRIPT_PATH = '/mapjsapi/bundle/postcode/prod/postcode.v2.js';
// The app's page: the stand-in's blank page on another origin than the finder's host (the
// browser lets a loopback page load loopback scripts only when it is served from loopback).
const hostPageOf = (stack: Stack) =>
  `${stack.backendUrl.replace('//127.0.0.1', '//localhost')}/postcode/`;

interface Received {
  messages: { channel: string; message: string }[];
  /** Every message the app page got, accepted or not. */
  seen: number;
  /** The browser's clock (ms) at each "page is going" notice and each finished load. */
  unloadingAt: number[];
  loadsAt: number[];
}

let bridgeScript = '';

test.beforeAll(async () => {
  const bundled = await build({
    entryPoints: [BRIDGE_ENTRY],
    bundle: true,
    format: 'iife',
    globalName: 'AddressFrameBridge',
    target: 'es2020',
    write: false,
  });
  bridgeScript = bundled.outputFiles[0].text;
});

/** A blank app page that hosts the address page in its frame, as the web view does. */
async function openAddressPage(page: Page, stack: Stack): Promise<Frame> {
  const hostPage = hostPageOf(stack);
  await page.goto(hostPage);
  await page.addScriptTag({ content: bridgeScript });
  await page.evaluate(
    ({ html, baseUrl }) => {
      const bridge = (
        window as unknown as {
          AddressFrameBridge: typeof import('../../apps/owner_app/features/auth/presentation/widgets/address_search/address_frame_bridge');
        }
      ).AddressFrameBridge;
      const received: Received = { messages: [], seen: 0, unloadingAt: [], loadsAt: [] };
      window.addEventListener('message', () => (received.seen += 1));
      (window as unknown as { received: Received }).received = received;
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', bridge.ADDRESS_FRAME_SANDBOX);
      frame.style.width = '390px';
      frame.style.height = '700px';
      frame.addEventListener('load', () => received.loadsAt.push(performance.now()));
      bridge.listenToFrame(window, () => frame.contentWindow, {
        onChannelMessage: (message) => received.messages.push({ ...message }),
        onUnloading: () => received.unloadingAt.push(performance.now()),
      });
      frame.srcdoc = bridge.buildFrameDocument(html, baseUrl, window.location.origin);
      document.body.appendChild(frame);
    },
    { html: addressSearchHtml(stack.backendUrl), baseUrl: `${stack.backendUrl}/postcode/` },
  );
  await expect.poll(() => page.frames().length).toBe(2);
  return page.frames()[1];
}

const received = (page: Page) =>
  page.evaluate(() => (window as unknown as { received: Received }).received);

const addressMessage = (zonecode: string, address: string, buildingName: string) => ({
  channel: 'OnAddress',
  message: JSON.stringify({ zonecode, address, buildingName }),
});

test('a chosen address is posted as {zonecode, address, buildingName}, from a frame of its own origin', async ({
  page,
  stack,
}) => {
  const frame = await openAddressPage(page, stack);
  await frame.getByText('서울 강남구 테헤란로 123').click();
  await expect
    .poll(async () => (await received(page)).messages)
    .toEqual([addressMessage('06236', '서울 강남구 테헤란로 123', '톨베인타워')]);

  // No road-name address: the parcel-number one; a numeric postal code as text.
  await frame.getByText('서울 마포구 합정동 412-3').click();
  await frame.getByText('경기 성남시 분당구 판교역로 166').click();
  await expect
    .poll(async () => (await received(page)).messages.slice(1))
    .toEqual([
      addressMessage('04043', '서울 마포구 합정동 412-3', ''),
      addressMessage('13529', '경기 성남시 분당구 판교역로 166', '판교 벨로턴센터'),
    ]);

  // The finder's own "closed after completing" posts nothing; and the frame cannot reach the app.
  expect((await received(page)).messages.map((entry) => entry.channel)).not.toContain('OnClose');
  expect(await frame.evaluate(() => window.origin)).toBe('null');
  expect(
    await frame.evaluate(() => {
      try {
        void window.parent.document;
        return 'reached';
      } catch {
        return 'refused';
      }
    }),
  ).toBe('refused');
});

test('"닫기" posts "close" once', async ({ page, stack }) => {
  const frame = await openAddressPage(page, stack);
  await frame.getByText('닫기').click();
  await expect
    .poll(async () => (await received(page)).messages)
    .toEqual([{ channel: 'OnClose', message: 'close' }]);
});

test('a refused script starts the page over after 1 s, then shows the finder', async ({
  page,
  stack,
}) => {
  await stack.control.post('/__test__/faults', {
    data: { path: SCRIPT_PATH, status: 503, times: 1 },
  });
  const frame = await openAddressPage(page, stack);
  // The first load ends with the refused script; the page announces its reload, loads again,
  // and this time the finder comes.
  await expect(frame.getByText('서울 강남구 테헤란로 123')).toBeVisible();
  const { loadsAt, unloadingAt } = await received(page);
  expect(loadsAt).toHaveLength(2);
  expect(unloadingAt).toHaveLength(1);
  const waited = unloadingAt[0] - loadsAt[0];
  expect(waited).toBeGreaterThan(900);
  expect(waited).toBeLessThan(5000);
});

test('only the frame may post, only on its two channels, only short texts', async ({
  page,
  stack,
}) => {
  const frame = await openAddressPage(page, stack);
  const forged = addressMessage('00000', '위조된 주소', '');
  // Another window: the host page itself, and a second frame.
  await page.evaluate((data) => {
    window.postMessage(data, '*');
    const other = document.createElement('iframe');
    other.setAttribute('sandbox', 'allow-scripts');
    other.srcdoc = `<script>parent.postMessage(${JSON.stringify(data)}, '*')</script>`;
    document.body.appendChild(other);
  }, forged);
  await expect.poll(() => page.frames().length).toBe(3);
  // The frame itself, off the channels or too long.
  await frame.evaluate(() => {
    window.parent.postMessage({ channel: 'OnPay', message: 'x' }, '*');
    (window as unknown as { OnAddress: { postMessage(text: string): void } }).OnAddress.postMessage(
      JSON.stringify({ zonecode: '1', address: 'x'.repeat(2000), buildingName: '' }),
    );
    window.parent.postMessage({ channel: 'OnClose', message: 42 }, '*');
  });
  await frame.getByText('서울 강남구 테헤란로 123').click();
  // Six messages reached the app page; one of them counts.
  await expect.poll(async () => (await received(page)).seen).toBe(6);
  expect((await received(page)).messages).toEqual([
    addressMessage('06236', '서울 강남구 테헤란로 123', '톨베인타워'),
  ]);
});
