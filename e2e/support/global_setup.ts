// One web build per run, served by every worker with its own backend (see fixtures.ts). The
// build is exported with a placeholder backend address that each worker's static server swaps
// for its own backend's, so the app talks to the backend across origins as the deployed build
// would, and the workers never share backend state.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWebBuild, REPO_ROOT } from '../../scripts/dev_stack';
import { portTaken, stablePortFor } from '../../scripts/ports';

const HOST = '127.0.0.1';

/**
 * The placeholder address is one of the build's settings: a port of this checkout's own keeps
 * the settings, and so the Metro cache, the same from run to run. The run holds that port while
 * it lasts, so a second run of the checkout at the same time sees it taken and builds with a
 * one-off cache instead of writing into this one's.
 */
async function holdStablePort(): Promise<Server | null> {
  const port = stablePortFor(REPO_ROOT);
  if (await portTaken(port, HOST)) return null;
  const holder = createServer((socket) => socket.destroy());
  await new Promise<void>((done, fail) => {
    holder.once('error', fail);
    holder.listen(port, HOST, () => done());
  });
  return holder;
}

function containsText(dir: string, text: string): boolean {
  return readdirSync(dir, { recursive: true, withFileTypes: true }).some(
    (entry) =>
      entry.isFile() &&
      entry.name.endsWith('.js') &&
      readFileSync(join(entry.parentPath, entry.name), 'utf8').includes(text),
  );
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const holder = await holdStablePort();
  const builtBackendUrl = `http://${HOST}:${stablePortFor(REPO_ROOT)}`;
  // A folder of its own, so that two runs at once never serve each other's build.
  const outDir = mkdtempSync(join(tmpdir(), 'tolv-e2e-web-'));
  const cleanUp = async () => {
    rmSync(outDir, { recursive: true, force: true });
    await new Promise<void>((done) => (holder ? holder.close(() => done()) : done()));
  };
  try {
    await exportWebBuild({
      appDir: 'apps/owner_app',
      outDir,
      env: { ENV: 'local', API_URL: builtBackendUrl },
      keepCache: holder !== null,
    });
    // Without it every worker's app would call the placeholder and each test fail far from
    // the cause.
    if (!containsText(outDir, builtBackendUrl)) {
      throw new Error(`The web build does not contain its backend address ${builtBackendUrl}`);
    }
  } catch (error) {
    await cleanUp();
    throw error;
  }

  process.env.E2E_WEB_BUILD_DIR = outDir;
  process.env.E2E_BUILT_BACKEND_URL = builtBackendUrl;
  return cleanUp;
}
