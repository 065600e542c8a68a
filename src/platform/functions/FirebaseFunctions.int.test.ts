/*
 * Checks over a real socket, without mocks, that the SDK's failure to connect leaves the adapter
 * as the port's own error. A port is reserved and released, the SDK is pointed at it, and one call
 * is made.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';
import { createServer } from 'net';
import { FirebaseFunctions } from './FirebaseFunctions';
import { UNREACHABLE_MESSAGE } from './Functions';

/** A loopback port nobody listens on. */
const closedPort = () =>
  new Promise<number>((resolve) => {
    // Port 0 lets the system choose a free one, known only once the server listens. Resolving
    // after the close ensures the connection is refused.
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });

describe('FirebaseFunctions', () => {
  it('fails a call that reaches no service as "unavailable" with the sentence the app shows', async () => {
    const app = initializeApp({ apiKey: 'demo-api-key', projectId: 'demo-korvela' }, 'unreachable');
    const functions = getFunctions(app);
    connectFunctionsEmulator(functions, '127.0.0.1', await closedPort());
    await expect(
      new FirebaseFunctions(functions).call('requestParticipantConnection', {}),
    ).rejects.toMatchObject({
      code: 'unavailable',
      message: UNREACHABLE_MESSAGE,
    });
    await deleteApp(app);
  });
});
