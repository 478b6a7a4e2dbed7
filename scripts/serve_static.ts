import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

const TEXT = new Set(['.html', '.js', '.json', '.css', '.map', '.svg']);
// Text compresses, and so do TrueType fonts; images and WOFF2 fonts already are.
const COMPRESSIBLE = new Set([...TEXT, '.ttf']);

export interface StaticSite {
  url: string;
  port: number;
  close(): Promise<void>;
}

type Encoding = 'br' | 'gzip';

export interface ServeOptions {
  /**
   * Text replaced in every text file as it is served: one web build can then call another
   * address than the one it was built with (each browser-test worker has its own backend).
   */
  readonly rewrite?: { readonly from: string; readonly to: string };
}

/** The encoding a real host would answer with: brotli where the browser takes it, else gzip. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const allows = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return null;
}

/**
 * Serves an exported single-page web build: files as they are, every other path gets
 * index.html so that deep links reach the app's router. Text is sent compressed (brotli or
 * gzip, by the browser's Accept-Encoding), as a production host sends it; each file is
 * compressed once and kept.
 */
export function serveStatic(
  rootDir: string,
  port = 0,
  host = '127.0.0.1',
  options: ServeOptions = {},
): Promise<StaticSite> {
  const root = resolve(rootDir);
  const indexFile = join(root, 'index.html');
  if (!existsSync(indexFile)) throw new Error(`No web build at ${root} (index.html missing)`);
  const compressed = new Map<string, Buffer>();
  const { rewrite } = options;
  const fileContent = (file: string): Buffer => {
    const content = readFileSync(file);
    // Only text: a font read as UTF-8 and written back loses every byte that is not valid UTF-8.
    if (!rewrite || !TEXT.has(extname(file))) return content;
    return Buffer.from(content.toString('utf8').split(rewrite.from).join(rewrite.to), 'utf8');
  };

  const compressedBody = (file: string, encoding: Encoding): Buffer => {
    const { mtimeMs, size } = statSync(file);
    const key = `${encoding}:${file}:${mtimeMs}:${size}`;
    let body = compressed.get(key);
    if (!body) {
      const content = fileContent(file);
      // Brotli 9 is within a few per cent of 11 at a twentieth of the time.
      body =
        encoding === 'br'
          ? brotliCompressSync(content, {
              params: {
                [zlib.BROTLI_PARAM_QUALITY]: 9,
                [zlib.BROTLI_PARAM_SIZE_HINT]: content.length,
              },
            })
          : gzipSync(content, { level: 9 });
      compressed.set(key, body);
    }
    return body;
  };

  const server: Server = createServer((request: IncomingMessage, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    // normalize + prefix check keeps "../" out of the served folder.
    const candidate = normalize(join(root, pathname));
    const inside = candidate === root || candidate.startsWith(root + sep);
    const file =
      inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : indexFile;
    const extension = extname(file);
    const headers: Record<string, string> = {
      'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': file === indexFile ? 'no-cache' : 'public, max-age=31536000, immutable',
    };
    const encoding = COMPRESSIBLE.has(extension)
      ? chooseEncoding(request.headers['accept-encoding'])
      : null;
    if (COMPRESSIBLE.has(extension)) headers.Vary = 'Accept-Encoding';
    if (encoding === null) {
      response.writeHead(200, headers);
      if (rewrite && TEXT.has(extension)) response.end(fileContent(file));
      else createReadStream(file).pipe(response);
      return;
    }
    const body = compressedBody(file, encoding);
    response.writeHead(200, {
      ...headers,
      'Content-Encoding': encoding,
      'Content-Length': String(body.length),
    });
    response.end(body);
  });

  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      resolvePromise({
        url: `http://${host}:${actualPort}`,
        port: actualPort,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
