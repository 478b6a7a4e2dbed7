// `npm start`: the local backend with demo data on port 3000 and the app's web build beside it.
import { resolve } from 'node:path';

import { exportWebBuild, REPO_ROOT, startBackendProcess, webOrigins } from './dev_stack';
import { serveStatic } from './serve_static';

const BACKEND_PORT = Number(process.env.BACKEND_PORT ?? 3000);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);

async function main(): Promise<void> {
  const backend = await startBackendProcess({
    port: BACKEND_PORT,
    corsOrigins: webOrigins(WEB_PORT),
  });
  console.log('Building the web app (local environment)…');
  const outDir = resolve(REPO_ROOT, 'apps/owner_app/dist');
  await exportWebBuild({
    appDir: 'apps/owner_app',
    outDir,
    env: { ENV: 'local', API_URL: process.env.API_URL ?? `http://localhost:${BACKEND_PORT}` },
  });
  const site = await serveStatic(outDir, WEB_PORT, '127.0.0.1');
  const appUrl = site.url.replace('127.0.0.1', 'localhost');
  console.log(`\nTOLV owner app: open ${appUrl}\nLocal backend:  ${backend.url}\n`);

  const shutDown = async () => {
    await site.close();
    await backend.stop();
    process.exit(0);
  };
  process.on('SIGINT', shutDown);
  process.on('SIGTERM', shutDown);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
