// The two web builds the browser suites measure, exported and served once per `npm run bench`:
// the owner app and the bare baseline app, both against one local backend and both served
// compressed, as a production host serves them.
import { join, resolve } from 'node:path';

import {
  exportWebBuild,
  freePort,
  REPO_ROOT,
  startBackendProcess,
  webOrigins,
  type BackendProcess,
} from '../../scripts/dev_stack';
import { serveStatic, type StaticSite } from '../../scripts/serve_static';

export interface WebBuild {
  site: StaticSite;
  /** The exported folder, for sizes read from disk. */
  outDir: string;
}

export interface WebBuilds {
  owner: WebBuild;
  baseline: WebBuild;
  backend: BackendProcess;
}

let builds: Promise<WebBuilds> | null = null;

export function webBuilds(): Promise<WebBuilds> {
  builds ??= buildAndServe();
  return builds;
}

/** Stops the servers, if a suite started them. */
export async function closeWebBuilds(): Promise<void> {
  if (!builds) return;
  const { owner, baseline, backend } = await builds;
  builds = null;
  await owner.site.close();
  await baseline.site.close();
  await backend.stop();
}

async function buildAndServe(): Promise<WebBuilds> {
  // The sites' ports are chosen first: the backend lets only their origins through CORS.
  const ports = [await freePort(), await freePort()];
  const backend = await startBackendProcess({
    port: await freePort(),
    quiet: true,
    corsOrigins: ports.flatMap(webOrigins),
  });
  const outRoot = resolve(REPO_ROOT, 'bench/.out');
  const build = async (appDir: string, name: string, port: number): Promise<WebBuild> => {
    const outDir = join(outRoot, name);
    await exportWebBuild({ appDir, outDir, env: { ENV: 'local', API_URL: backend.url } });
    return { outDir, site: await serveStatic(outDir, port) };
  };
  try {
    return {
      owner: await build('apps/owner_app', 'owner_app', ports[0]),
      baseline: await build('bench/baseline_app', 'baseline', ports[1]),
      backend,
    };
  } catch (error) {
    await backend.stop();
    throw error;
  }
}
