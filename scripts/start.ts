// `npm start`: the local backend with demo data on port 3000 and the app's web build beside it.
// Settings: BACKEND_PORT (3000), WEB_PORT (8081), API_URL (the address the build calls).
import { resolve } from 'node:path';

import { PASSWORD_RESET_CODE } from '../tools/local_backend/src/routes/auth';
import { PHONE_OTP_CODE } from '../tools/local_backend/src/routes/social_auth';
import { DEMO_PASSWORD, SEEDED_ACCOUNTS } from '../tools/local_backend/src/state/seed_accounts';
import { startBuildProgress } from './build_progress';
import { exportWebBuild, REPO_ROOT, startBackendProcess, webOrigins } from './dev_stack';
import { portSetting, requireFreePort } from './ports';
import { serveStatic, type StaticSite } from './serve_static';

const HOST = '127.0.0.1';

async function main(): Promise<void> {
  const backendPort = portSetting('BACKEND_PORT', 3000);
  const webPort = portSetting('WEB_PORT', 8081);
  // Both before the build, which takes a while: a taken port is reported at once.
  await requireFreePort(backendPort, HOST, 'BACKEND_PORT');
  await requireFreePort(webPort, HOST, 'WEB_PORT');

  const backend = await startBackendProcess({
    port: backendPort,
    host: HOST,
    corsOrigins: webOrigins(webPort),
  });
  console.log('Building the web app (local environment); a first build takes about two minutes…');
  const outDir = resolve(REPO_ROOT, 'apps/owner_app/dist');
  let site: StaticSite;
  const progress = startBuildProgress((line) => console.log(line));
  try {
    await exportWebBuild({
      appDir: 'apps/owner_app',
      outDir,
      env: { ENV: 'local', API_URL: process.env.API_URL ?? `http://localhost:${backendPort}` },
      onLine: progress.line,
    });
    progress.stop(true);
    site = await serveStatic(outDir, webPort, HOST);
  } catch (error) {
    progress.stop(false);
    // The backend is a process of its own; it must not outlive a start that failed.
    await backend.stop();
    throw error;
  }
  const appUrl = site.url.replace(HOST, 'localhost');
  const demo = SEEDED_ACCOUNTS.approvedOwner;
  console.log(
    `\nTOLV owner app: open ${appUrl}\nLocal backend:  ${backend.url}\n` +
      `Demo login:     ${demo.email} / ${DEMO_PASSWORD} (an approved store)\n` +
      `Demo codes:     password reset ${PASSWORD_RESET_CODE}, phone-code sign-in ${PHONE_OTP_CODE} ` +
      `(no mail or text message is sent)\n` +
      `Restarting the backend resets its data and signs everyone out.\n`,
  );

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
