/*
 * Checks the port guards against real listening sockets and the port setting against values put
 * into the environment. The socket tests take a port from the system, so they need no fixed
 * number, and release it afterwards.
 */
import { createServer, type Server } from 'node:net';

import { portSetting, portTaken, requireFreePort } from './ports';

function listen(host: string): Promise<{ server: Server; port: number }> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, host, () => {
      const address = server.address();
      done({ server, port: typeof address === 'object' && address ? address.port : 0 });
    });
  });
}

const close = (server: Server) => new Promise<void>((done) => server.close(() => done()));

describe('a taken port stops `npm start`', () => {
  it.each(['127.0.0.1', '0.0.0.0'])(
    'with a message naming the setting, when a server listens on %s',
    async (host) => {
      const { server, port } = await listen(host);
      try {
        await expect(requireFreePort(port, '127.0.0.1', 'BACKEND_PORT')).rejects.toThrow(
          `Port ${port} is already in use`,
        );
        // The suggestion is the taken port plus 100, so 40000 gives WEB_PORT=40100.
        await expect(requireFreePort(port, '127.0.0.1', 'WEB_PORT')).rejects.toThrow(
          `WEB_PORT=${port + 100} npm start`,
        );
      } finally {
        await close(server);
      }
    },
  );

  it('and lets it go on once the port is free again', async () => {
    const { server, port } = await listen('127.0.0.1');
    // Waiting for the close matters: the port must be released before it is probed.
    await close(server);
    await expect(portTaken(port, '127.0.0.1')).resolves.toBe(false);
  });
});

describe('port settings', () => {
  const NAME = 'PORTS_TEST_PORT';
  afterEach(() => delete process.env[NAME]);

  it.each([
    [undefined, 3000],
    ['', 3000],
    ['3100', 3100],
  ])('%j gives %d', (text, port) => {
    // Assigning undefined to process.env would store the text "undefined", so the unset case skips
    // it.
    if (text !== undefined) process.env[NAME] = text;
    expect(portSetting(NAME, 3000)).toBe(port);
  });

  // 70000 passes the digit pattern but not the range; ' 3000' fails the pattern, although Number
  // would accept it.
  it.each(['abc', '0', '70000', ' 3000', '3000.5', '-1'])('%j is refused by name', (text) => {
    process.env[NAME] = text;
    expect(() => portSetting(NAME, 3000)).toThrow(`${NAME} must be a port number`);
  });
});
