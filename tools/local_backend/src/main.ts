// CLI: `npm start` in tools/local_backend, or `tsx src/main.ts [--test-mode]`.
// Settings: PORT (3000), HOST (127.0.0.1), LOCAL_BACKEND_TEST_MODE=1,
// ACCESS_TOKEN_TTL_SEC (900), LOCAL_BACKEND_JWT_SECRET (random per start),
// LOCAL_BACKEND_CORS_ORIGINS (the web builds' origins, comma-separated; default
// http://localhost:8081,http://127.0.0.1:8081).
import { startLocalBackend } from './server';

/**
 * Unset and empty both give the fallback. Other text must convert to a whole number: "3000"
 * passes, while "3000abc" (NaN) and "1.5" end the process with code 2. Ranges are not tested here.
 */
function integerSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value)) {
    console.error(`${name} must be an integer (got "${text}")`);
    process.exit(2);
  }
  return value;
}

/**
 * Undefined means "not set", which is different from an empty list: blank text gives undefined,
 * but "," gives []. Items are trimmed and blanks dropped, so "a, ,b" becomes ["a", "b"].
 */
function listSetting(name: string): string[] | undefined {
  const text = process.env[name];
  if (text === undefined || text.trim() === '') return undefined;
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

async function main(): Promise<void> {
  const testMode =
    process.argv.includes('--test-mode') ||
    ['1', 'true'].includes(process.env.LOCAL_BACKEND_TEST_MODE ?? '');
  const host = process.env.HOST || '127.0.0.1';
  const backend = await startLocalBackend({
    port: integerSetting('PORT', 3000),
    host,
    testMode,
    accessTokenTtlSec: integerSetting('ACCESS_TOKEN_TTL_SEC', 900),
    jwtSecret: process.env.LOCAL_BACKEND_JWT_SECRET || undefined,
    quiet: process.env.LOCAL_BACKEND_QUIET === '1',
    corsOrigins: listSetting('LOCAL_BACKEND_CORS_ORIGINS'),
  });
  console.log(
    `local backend listening on http://${host.includes(':') ? `[${host}]` : host}:${backend.port}` +
      (testMode ? ' (test mode)' : ''),
  );

  // Both signal handlers share this flag, so a second Ctrl+C during a slow close is ignored and
  // backend.close() runs only once.
  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`local backend: ${signal}, closing`);
    backend.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('local backend: close failed', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
}

// A rejected start ends with code 1; a bad integer setting has already exited with 2.
main().catch((error: unknown) => {
  console.error('local backend failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
