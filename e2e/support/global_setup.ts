// Each run brings its own stack: the local backend in test mode on a free port, and the web
// build exported with that backend's address and served from another free port, so the app
// talks to the backend across origins exactly as the deployed build would.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWebBuild, freePort, startBackendProcess, webOrigins } from '../../scripts/dev_stack';
import { serveStatic } from '../../scripts/serve_static';

export default async function globalSetup(): Promise<() => Promise<void>> {
  // The site's port is chosen first: the backend lets only that origin through CORS.
  const webPort = await freePort();
  const backend = await startBackendProcess({
    port: await freePort(),
    testMode: true,
    quiet: true,
    corsOrigins: webOrigins(webPort),
  });
  // A folder of its own, so that two runs at once never serve each other's build.
  const outDir = mkdtempSync(join(tmpdir(), 'tolv-e2e-web-'));
  await exportWebBuild({
    appDir: 'apps/owner_app',
    outDir,
    env: { ENV: 'local', API_URL: backend.url },
  });
  const site = await serveStatic(outDir, webPort);

  process.env.E2E_BACKEND_URL = backend.url;
  process.env.E2E_WEB_URL = site.url;

  return async () => {
    await site.close();
    await backend.stop();
    rmSync(outDir, { recursive: true, force: true });
  };
}
