// The local stand-in for the TOLV owner app's backend (development and tests only).
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { createContext, resolveOptions, type AppContext } from './context';
import {
  installErrorHandling,
  installJsonParser,
  MAX_PATH_PARAM_LENGTH,
  replyWithFrameworkError,
} from './http/error_handling';
import { idempotencyHooks } from './http/idempotency';
import { authRoutes } from './routes/auth';
import { bannerRoutes } from './routes/banners';
import { billingRoutes } from './routes/billing';
import { configRoutes } from './routes/config';
import { consentRoutes } from './routes/consents';
import { contractRoutes } from './routes/contracts';
import { notificationRoutes } from './routes/notifications';
import { postcodeFinderRoutes } from './routes/postcode_finder';
import { qrImageRoutes } from './routes/qr_codes';
import { realtimeRoutes } from './routes/realtime';
import { reviewRoutes } from './routes/reviews';
import { socialAuthRoutes } from './routes/social_auth';
import { staticRoutes } from './routes/static_files';
import { storeRoutes } from './routes/stores';
import { userRoutes } from './routes/users';
import { accountSettingsRoutes } from './routes/account_settings';
import { testControlRoutes } from './test_control/routes';
import { trafficHooks } from './test_control/traffic_hooks';

export interface LocalBackendOptions {
  /** 0 = a free port. Default 3000 (the app's local environment). */
  port?: number;
  /** Default '127.0.0.1'. */
  host?: string;
  /** Serves the /__test__/ control API to loopback clients. */
  testMode?: boolean;
  /** Lifetime of access tokens; default 900. */
  accessTokenTtlSec?: number;
  /** HS256 signing secret; default: random per start. */
  jwtSecret?: string;
  /** No console output (request lines, start line). */
  quiet?: boolean;
  /**
   * The web origins allowed through CORS (the app's web builds). Default: the build
   * `npm start` serves, http://localhost:8081 and http://127.0.0.1:8081.
   */
  corsOrigins?: readonly string[];
  /** The event stream's heartbeat comment interval; default 15 s. */
  keepAliveMs?: number;
}

export interface LocalBackend {
  /** e.g. http://127.0.0.1:PORT (no trailing "/", no "/api/v1"). */
  url: string;
  port: number;
  close(): Promise<void>;
}

const API_PREFIX = '/api/v1';
const contexts = new WeakMap<FastifyInstance, AppContext>();

export function buildServer(options: LocalBackendOptions = {}): FastifyInstance {
  const ctx = createContext(resolveOptions(options));
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    // Open SSE streams and hanging (delayed) requests must not hold close() up.
    forceCloseConnections: true,
    routerOptions: { maxParamLength: MAX_PATH_PARAM_LENGTH },
    frameworkErrors: replyWithFrameworkError,
  });
  contexts.set(app, ctx);

  installJsonParser(app);
  installErrorHandling(app, ctx);
  app.register(cors, {
    // Only the app's own builds: a reflected origin would let any page the developer has open
    // call the backend with the developer's demo logins.
    origin: [...ctx.options.corsOrigins],
    methods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: [
      'Authorization',
      'Content-Type',
      'Accept',
      'Cache-Control',
      'Last-Event-ID',
      'Idempotency-Key',
    ],
    maxAge: 600,
  });
  app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: 10 * 1024 * 1024, files: 5, fields: 50 },
  });
  app.register(trafficHooks(ctx));
  // After the traffic hooks: injected delays, drops and answers come first.
  app.register(idempotencyHooks(ctx));

  app.register(
    async (api) => {
      await authRoutes(api, ctx);
      await socialAuthRoutes(api, ctx);
      await consentRoutes(api, ctx);
      await contractRoutes(api, ctx);
      await configRoutes(api, ctx);
      await userRoutes(api, ctx);
      await accountSettingsRoutes(api, ctx);
      await notificationRoutes(api, ctx);
      await storeRoutes(api, ctx);
      await reviewRoutes(api, ctx);
      await billingRoutes(api, ctx);
      await realtimeRoutes(api, ctx);
      // Its own scope: banner failures carry the banner API's envelope.
      await api.register(async (owner) => bannerRoutes(owner, ctx));
    },
    { prefix: API_PREFIX },
  );
  app.register(async (files) => staticRoutes(files, ctx));
  app.register(async (files) => qrImageRoutes(files, ctx));
  app.register(async (finder) => postcodeFinderRoutes(finder));
  if (ctx.controls) {
    app.register(testControlRoutes(ctx, ctx.controls), { prefix: '/__test__' });
  }

  app.addHook('preClose', async () => {
    ctx.hub.endAll();
    ctx.controls?.releaseWaits();
  });
  return app;
}

/** The context behind a server from `buildServer`, for tests that look inside. */
export function contextOf(app: FastifyInstance): AppContext {
  const ctx = contexts.get(app);
  if (!ctx) throw new Error('not a local backend server');
  return ctx;
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const app = buildServer(options);
  const { host } = contextOf(app).options;
  await app.listen({ port: options.port ?? 3000, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 3000);
  return {
    url: `http://${urlHost(host)}:${port}`,
    port,
    close: () => app.close(),
  };
}

export { SEEDED_ACCOUNTS, DEMO_PASSWORD } from './state/seed';
export { PASSWORD_RESET_CODE } from './routes/auth';
export { PHONE_OTP_CODE, socialTestToken } from './routes/social_auth';
export { SEEDED_CONSENT } from './routes/consents';
export type { SeededAccount, SeededAccountKey } from './state/seed';
