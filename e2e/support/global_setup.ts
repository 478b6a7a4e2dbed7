// Each run brings its own stack: the local backend in test mode, and the web build exported with
// that backend's address and served from a free port, so the app talks to the backend across
// origins exactly as the deployed build would.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  exportWebBuild,
  freePort,
  REPO_ROOT,
  startBackendProcess,
  webOrigins,
} from '../../scripts/dev_stack';
import { portTaken, stablePortFor } from '../../scripts/ports';
import { serveStatic } from '../../scripts/serve_static';

const HOST = '127.0.0.1';

/**
 * The backend's address is built into the app, so its port is one of the build's settings: a
 * port of this checkout's own keeps the settings, and so the Metro cache, the same from run to
 * run. A second run of the checkout at the same time takes a free port and a one-off cache.
 */
async function backendPort(): Promise<{ port: number; stable: boolean }> {
  const stable = stablePortFor(REPO_ROOT);
  if (!(await portTaken(stable, HOST))) return { port: stable, stable: true };
  return { port: await freePort(), stable: false };
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  // The site's port is chosen first: the backend lets only that origin through CORS.
  const webPort = await freePort();
  const { port, stable } = await backendPort();
  const backend = await startBackendProcess({
    port,
    host: HOST,
    testMode: true,
    quiet: true,
    corsOrigins: webOrigins(webPort),
  });
  // A folder of its own, so that two runs at once never serve each other's build.
  const outDir = mkdtempSync(join(tmpdir(), 'tolv-e2e-web-'));
  try {
    await exportWebBuild({
      appDir: 'apps/owner_app',
      outDir,
      env: { ENV: 'local', API_URL: backend.url },
      keepCache: stable,
    });
  } catch (error) {
    await backend.stop();
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
  const site = await serveStatic(outDir, webPort);

  process.env.E2E_BACKEND_URL = backend.url;
  process.env.E2E_WEB_URL = site.url;

  return async () => {
    await site.close();
    await backend.stop();
    rmSync(outDir, { recursive: true, force: true });
  };
}
