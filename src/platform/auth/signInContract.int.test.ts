/*
 * Runs the shared sign-in contract with the local adapters and a backend process of its own, which
 * `close` stops once the client is closed.
 */
import { localClient, signInByCode } from '@/platform/local/__fixtures__/localBackend';
import { startBackend } from '@/testing/backendProcess';
import { describeSignInContract } from './__fixtures__/signInContract';

describeSignInContract('local adapters on the local backend', async () => {
  const backend = await startBackend();
  const client = localClient(backend);
  return {
    auth: client.auth,
    functions: client.functions,
    session: () => signInByCode(backend, 'ada@example.com'),
    close: async () => {
      client.close();
      await backend.stop();
    },
  };
});
