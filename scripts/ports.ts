// Port checks for `npm start`: a taken port must stop the start-up, not let the app talk to
// whatever already answers there.
import { createHash } from 'node:crypto';
import { createConnection, createServer } from 'node:net';

/** A port setting from the environment: digits only, 1 to 65535; anything else stops here. */
export function portSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    throw new Error(`${name} must be a port number from 1 to 65535 (got "${text}")`);
  }
  return port;
}

function bindFails(port: number, host: string): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      // A host this machine does not have (no IPv6) says nothing about the port.
      done(error.code === 'EADDRINUSE' || error.code === 'EACCES'),
    );
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => done(false)));
  });
}

function answers(port: number, host: string): Promise<boolean> {
  return new Promise((done) => {
    const socket = createConnection({ port, host });
    const finish = (open: boolean) => {
      socket.destroy();
      done(open);
    };
    socket.setTimeout(500, () => finish(false));
    socket.once('connect', () => finish(true));
    socket.once('error', () => finish(false));
  });
}

/**
 * Whether `port` is taken for a server on `host`: binding it fails, or something already answers
 * on one of the loopback addresses a browser may pick for "localhost".
 */
export async function portTaken(port: number, host: string): Promise<boolean> {
  const checks = await Promise.all([
    bindFails(port, host),
    answers(port, '127.0.0.1'),
    answers(port, '::1'),
  ]);
  return checks.some(Boolean);
}

/** Stops with a message naming the setting that moves the port. */
export async function requireFreePort(port: number, host: string, setting: string): Promise<void> {
  if (!(await portTaken(port, host))) return;
  throw new Error(
    `Port ${port} is already in use (another \`npm start\` or another server?).\n` +
      `Stop what runs there, or choose another port: ${setting}=${port + 100} npm start`,
  );
}

/**
 * A port of its own for `key` (a checkout's folder), the same on every run and below the range
 * the system hands out for outgoing connections: 20000 to 29999.
 */
export function stablePortFor(key: string): number {
  const digest = createHash('sha256').update(key).digest();
  return 20_000 + (digest.readUInt32BE(0) % 10_000);
}
