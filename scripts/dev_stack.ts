import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { hintStartScriptsInBuild } from './web_compile_hints';
import { deferSharedChunkInBuild } from './web_shared_chunk';
import { splitStartScriptsInBuild } from './web_start_pieces';

export const REPO_ROOT = resolve(__dirname, '..');
const OWNER_APP_DIR = resolve(REPO_ROOT, 'apps/owner_app');

/** Asks the OS for a port that is free right now. */
export function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolvePort(port));
    });
  });
}

function run(
  command: string,
  args: string[],
  cwd: string,
  env: Record<string, string>,
  quiet: boolean,
  onLine?: (line: string) => void,
) {
  return new Promise<void>((done, fail) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    let partial = '';
    const collect = (chunk: string) => {
      output += chunk;
      if (!onLine) return;
      const lines = (partial + chunk).split(/\r?\n|\r/);
      partial = lines.pop() ?? '';
      lines.forEach(onLine);
    };
    // Decoded as a stream, so a character split between two chunks stays whole.
    child.stdout?.setEncoding('utf8').on('data', collect);
    child.stderr?.setEncoding('utf8').on('data', collect);
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0
        ? done()
        : fail(new Error(`${command} ${args.join(' ')} failed (${code})\n${output}`)),
    );
  });
}

const METRO_CACHE_ROOT = join(tmpdir(), 'tolv-metro');
const LAST_USED_FILE = 'last-used';
/** A cache no build has used for this long is deleted by the next build. */
const STALE_CACHE_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * Metro caches the app config (and so the build settings) with the transformed modules, so a
 * build with other settings must not share a cache with this one. One cache folder per app,
 * app config and settings keeps repeated builds fast and parallel builds apart.
 */
function metroCacheDir(appDir: string, env: Record<string, string>): string {
  const configPath = join(appDir, 'app.config.ts');
  const hash = createHash('sha256')
    .update(appDir)
    .update(JSON.stringify(Object.entries(env).sort()));
  try {
    hash.update(readFileSync(configPath));
  } catch {
    // apps configured by app.json only
  }
  const dir = join(METRO_CACHE_ROOT, hash.digest('hex').slice(0, 16));
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, LAST_USED_FILE), new Date().toISOString());
  pruneStaleMetroCaches(dir);
  return dir;
}

/** Caches of settings that have not come again for a week (old ports, removed checkouts). */
function pruneStaleMetroCaches(keep: string): void {
  const now = Date.now();
  for (const name of readdirSync(METRO_CACHE_ROOT)) {
    const dir = join(METRO_CACHE_ROOT, name);
    if (dir === keep) continue;
    try {
      const marker = join(dir, LAST_USED_FILE);
      const lastUsed = statSync(existsSync(marker) ? marker : dir).mtimeMs;
      if (now - lastUsed > STALE_CACHE_MS) rmSync(dir, { recursive: true, force: true });
    } catch {
      // Gone already: another build pruned it.
    }
  }
}

/** Exports an app's single-page web build, with the backend address fixed into it. */
export async function exportWebBuild(options: {
  appDir: string;
  outDir: string;
  env?: Record<string, string>;
  quiet?: boolean;
  /** Receives each line the build prints (with `quiet`, which keeps them off the screen). */
  onLine?: (line: string) => void;
  /**
   * False for settings that will not come again (a backend on a random port): the build then
   * uses a cache of its own and deletes it afterwards.
   */
  keepCache?: boolean;
}): Promise<void> {
  const appDir = resolve(REPO_ROOT, options.appDir);
  const env = options.env ?? {};
  const keepCache = options.keepCache ?? true;
  const cacheDir = keepCache
    ? metroCacheDir(appDir, env)
    : mkdtempSync(join(tmpdir(), 'tolv-metro-once-'));
  try {
    await run(
      'npx',
      ['expo', 'export', '-p', 'web', '--output-dir', resolve(options.outDir)],
      appDir,
      { ...env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cacheDir },
      options.quiet ?? true,
      options.onLine,
    );
    deferSharedChunkInBuild(options.outDir);
    // The owner app's own finish; the bench's baseline apps stay plain Expo exports.
    if (appDir === OWNER_APP_DIR) {
      splitStartScriptsInBuild(options.outDir);
      hintStartScriptsInBuild(options.outDir);
    }
  } catch (error) {
    throw new Error(`Web export of ${options.appDir} failed: ${(error as Error).message}`);
  } finally {
    if (!keepCache) rmSync(cacheDir, { recursive: true, force: true });
  }
}

/**
 * The origins under which a browser may load a web build served on `port` of this machine:
 * the backend allows only these through CORS.
 */
export function webOrigins(port: number): string[] {
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

export interface BackendProcess {
  url: string;
  port: number;
  stop(): Promise<void>;
}

/** Starts tools/local_backend in its own process and waits until it answers. */
export async function startBackendProcess(options: {
  port: number;
  testMode?: boolean;
  host?: string;
  quiet?: boolean;
  /** The web builds' origins the backend lets through CORS; see `webOrigins`. */
  corsOrigins?: readonly string[];
}): Promise<BackendProcess> {
  const host = options.host ?? '127.0.0.1';
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'tools/local_backend/src/main.ts'],
    {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        PORT: String(options.port),
        HOST: host,
        LOCAL_BACKEND_TEST_MODE: options.testMode ? '1' : '',
        LOCAL_BACKEND_CORS_ORIGINS: (options.corsOrigins ?? []).join(','),
      },
      stdio: options.quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    },
  );
  const url = `http://${host}:${options.port}`;
  const exited = new Promise<never>((_, fail) =>
    child.once('exit', (code) => fail(new Error(`local backend exited early (${code})`))),
  );
  await Promise.race([waitForHealth(url), exited]);
  return {
    url,
    port: options.port,
    stop: () =>
      new Promise((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}

async function waitForHealth(url: string, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(`${url}/api/v1/health`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((wait) => setTimeout(wait, 150));
  }
  throw new Error(`local backend did not answer at ${url} within ${timeoutMs} ms`);
}
