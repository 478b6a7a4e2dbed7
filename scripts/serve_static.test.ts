/*
 * Runs the static server on temporary folders and compares the bytes and headers that arrive over
 * HTTP with the files on disk. The first group shares one plain site and covers compression,
 * content types and the fallback to the app page. The second serves a build whose backend address
 * is replaced on the way out, and checks that text changes while binary files do not. Each group
 * starts its server once, after writing the files, and closes it before deleting the folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, serveStatic, type StaticSite } from './serve_static';

/**
 * Korean letters take several bytes each in UTF-8, so a wrong decoding would show; the repetition
 * gives the compressors a longer text.
 */
const SCRIPT = 'console.log("사장님");'.repeat(200);

let root: string;
let site: StaticSite;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'serve-static-'));
  mkdirSync(join(root, 'fonts'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(root, 'main.js'), SCRIPT);
  writeFileSync(join(root, 'fonts', 'face.woff2'), Buffer.from([0x77, 0x4f, 0x46, 0x32]));
  site = await serveStatic(root);
});

afterAll(async () => {
  await site.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * The default for `from` is evaluated at each call, so it finds the site that beforeAll has
 * started by then. Node's request does not decompress, so tests see the body as it was sent.
 */
function get(path: string, acceptEncoding?: string, from: StaticSite = site) {
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    const req = request(
      `${from.url}${path}`,
      { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} },
      (response) => {
        // Chunks are joined as bytes before any decoding, since a chunk may end inside a character
        // or a compressed block.
        const chunks: Buffer[] = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ headers: response.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('the static server of the web builds', () => {
  it.each([
    ['brotli where the browser takes it', 'gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip for a browser without brotli', 'gzip', 'gzip', gunzipSync],
    ['the plain file when nothing is accepted', undefined, undefined, (body: Buffer) => body],
  ])('sends scripts as %s', async (_case, accept, encoding, decode) => {
    const { headers, body } = await get('/main.js', accept);
    expect(headers['content-encoding']).toBe(encoding);
    expect(decode(body).toString()).toBe(SCRIPT);
  });

  it('sends fonts that are compressed already as they are', async () => {
    const { headers, body } = await get('/fonts/face.woff2', 'br, gzip');
    expect(headers['content-encoding']).toBeUndefined();
    expect(headers['content-type']).toBe('font/woff2');
    expect(body).toHaveLength(4);
  });

  // None of these paths leads to a file in the served folder, so each gets index.html.
  it.each(['/login', '/../../etc/passwd', '/%2e%2e/secret'])(
    'answers %s with the app page',
    async (path) => {
      const { body } = await get(path);
      expect(body.toString()).toContain('<div id="root">');
    },
  );

  // A weight of 0 refuses an encoding, and "*" stands for those not named. Other weights are not
  // compared: in the last row brotli at 0.5 still wins over gzip at 1.0, because it is asked about
  // first.
  it.each([
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
    ['*', 'br'],
    ['gzip;q=1.0, br;q=0.5', 'br'],
  ])('reads Accept-Encoding "%s" as %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('a site that serves its build with another backend address', () => {
  const BUILT = 'http://127.0.0.1:4100';
  // A font's table directory holds bytes that are no UTF-8 (0x80 and up on their own).
  const FONT = Buffer.concat([
    Buffer.from([0x00, 0x01, 0x00, 0x00, 0x80, 0xff, 0xc3]),
    Buffer.from(BUILT),
  ]);
  // Both addresses serve only as text here; no request in these tests goes to them.
  const WORKER = 'http://127.0.0.1:51234';
  let dir: string;
  let rewritten: StaticSite;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'serve-static-rewrite-'));
    writeFileSync(join(dir, 'index.html'), `<script>var api="${BUILT}";</script>`);
    writeFileSync(join(dir, 'main.js'), `fetch("${BUILT}/api/v1/health");fetch("${BUILT}/x")`);
    // The picture's content is the address itself, so a replacement in a binary file would be
    // noticed.
    writeFileSync(join(dir, 'photo.png'), Buffer.from(BUILT));
    writeFileSync(join(dir, 'icons.ttf'), FONT);
    rewritten = await serveStatic(dir, 0, '127.0.0.1', { rewrite: { from: BUILT, to: WORKER } });
  });

  afterAll(async () => {
    await rewritten.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['compressed', 'br', brotliDecompressSync],
    ['plain', undefined, (body: Buffer) => body],
  ])('replaces every occurrence in scripts and pages sent %s', async (_case, accept, decode) => {
    const script = decode((await get('/main.js', accept, rewritten)).body).toString();
    expect(script).toBe(`fetch("${WORKER}/api/v1/health");fetch("${WORKER}/x")`);
    // No file has this path, so the answer is index.html, which must be rewritten on the fallback
    // route too.
    const page = decode((await get('/deep/link', accept, rewritten)).body).toString();
    expect(page).toContain(WORKER);
    expect(page).not.toContain(BUILT);
  });

  it('leaves binary files as they are', async () => {
    const { body } = await get('/photo.png', undefined, rewritten);
    expect(body.toString()).toBe(BUILT);
  });

  it.each([
    ['compressed', 'gzip', gunzipSync],
    ['plain', undefined, (body: Buffer) => body],
  ])('sends a TrueType font byte for byte, %s', async (_case, accept, decode) => {
    const { headers, body } = await get('/icons.ttf', accept, rewritten);
    // `accept` doubles as the expected encoding: gzip in one row, no header in the other. A .ttf
    // is compressed but not treated as text, so its bytes skip the replacement.
    expect(headers['content-encoding']).toBe(accept);
    expect(decode(body).equals(FONT)).toBe(true);
  });
});
