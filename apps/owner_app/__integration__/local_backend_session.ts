// One test-mode stand-in for a test file of the app's data layer: started before its tests,
// reseeded before each, closed after; with the REST client a signed-in owner would have.
import axios, { type AxiosInstance } from 'axios';
import { ApiClient } from '@tolv/api_client';
import { MemoryTokenStore } from '@tolv/api_client/testing/memory_token_store';
import { type LocalBackend, startLocalBackend } from '@tolv/local_backend';

export interface LocalBackendSession {
  /** The stand-in's address, without "/api/v1". */
  readonly url: string;
  /** The test-control API ("/__test__"). */
  readonly control: AxiosInstance;
  /** An `ApiClient` signed in as the account, quiet, retrying failed reads at once. */
  signedIn(email: string): Promise<{ client: ApiClient; accessToken: string }>;
}

export function startLocalBackendPerFile(): LocalBackendSession {
  let backend: LocalBackend | null = null;
  let control: AxiosInstance | null = null;

  beforeAll(async () => {
    backend = await startLocalBackend({ port: 0, testMode: true, quiet: true });
    control = axios.create({ baseURL: `${backend.url}/__test__` });
  });
  afterAll(async () => {
    await backend?.close();
  });
  beforeEach(async () => {
    await session.control.post('/reset', {});
  });

  const session: LocalBackendSession = {
    get url() {
      if (!backend) throw new Error('the local backend is not started yet');
      return backend.url;
    },
    get control() {
      if (!control) throw new Error('the local backend is not started yet');
      return control;
    },
    async signedIn(email) {
      const minted = await session.control.post('/tokens/mint', { email });
      const { accessToken, refreshToken } = minted.data.data as Record<string, string>;
      const client = ApiClient.create({
        tokenStore: new MemoryTokenStore({ accessToken, refreshToken }),
        apiUrl: `${session.url}/api/v1`,
        environment: 'dev',
        logger: { debug: () => undefined, warn: () => undefined, error: () => undefined },
        print: () => undefined,
        // Retries of failed reads happen at once: the waits between them are not under test.
        timer: { delay: () => Promise.resolve() },
      });
      return { client, accessToken };
    },
  };
  return session;
}
