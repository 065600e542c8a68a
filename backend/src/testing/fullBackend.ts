import { type CmsBackend, startCmsBackend } from '../cms/testing/startCmsBackend';
import { cmsModule } from '../cms/cmsModule';
import type { BackendConfig } from '../config';
import { devModule } from '../dev/devModule';
import { createRealtimeModule, SOCKET_PATH } from '../realtime/realtimeModule';
import { RAISED_HUB_LIMITS, TestSocket } from '../realtime/testing/startRealtimeTestBackend';

export interface RealtimeSignIn {
  uid: string;
  idToken: string;
  refreshToken: string;
}

export interface FullBackend extends CmsBackend {
  /** The realtime sign-in for a content API token, as the app makes it. */
  realtimeSignIn(apiToken: string): Promise<RealtimeSignIn>;
  /** A realtime socket, signed in with `idToken` unless it is null; `host` as in `TestSocket.open`. */
  socket(idToken: string | null, host?: string): Promise<TestSocket>;
}

/** The whole backend (content API, realtime stand-in, dev helpers) on a free loopback port. */
export async function startFullBackend(
  overrides: Partial<BackendConfig> = {},
  env: NodeJS.ProcessEnv = {},
): Promise<FullBackend> {
  const server = await startCmsBackend({ participants: 40, ...overrides }, [
    devModule,
    cmsModule,
    createRealtimeModule({ ...RAISED_HUB_LIMITS, ...env }),
  ]);
  const sockets: TestSocket[] = [];
  const post = async (path: string, json: unknown) => (await server.request(path, { json })).body;
  return {
    ...server,
    async realtimeSignIn(apiToken) {
      const custom = await post('/firebase/functions/generateCustomToken', { data: { token: apiToken } });
      const answer = await post('/firebase/auth/signInWithCustomToken', { token: custom.result });
      if (typeof answer.idToken !== 'string') throw new Error(JSON.stringify(answer));
      return answer;
    },
    async socket(idToken, host) {
      const socket = await TestSocket.open(`${server.origin.replace(/^http/, 'ws')}${SOCKET_PATH}`, host);
      sockets.push(socket);
      if (idToken) await socket.request('auth', { idToken });
      return socket;
    },
    async close() {
      for (const socket of sockets) socket.close();
      await server.close();
    },
  };
}
