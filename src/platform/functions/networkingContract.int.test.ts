/*
 * Runs the networking contract through the local adapters, with one backend process serving as
 * both content server and networking backend.
 */
import { localClient } from '@/platform/local/__fixtures__/localBackend';
import { startBackend } from '@/testing/backendProcess';
import { describeNetworkingContract } from './__fixtures__/networkingContract';

describeNetworkingContract('local adapters on the local backend', async () => {
  const backend = await startBackend();
  const clients: ReturnType<typeof localClient>[] = [];
  return {
    contentServer: backend,
    async client(session) {
      const client = localClient(backend);
      clients.push(client);
      await client.signIn(session);
      return { session, functions: client.functions, documentDb: client.documentDb };
    },
    // Clients close before the backend stops, so none is left connected to a process that is going
    // away.
    close: async () => {
      for (const client of clients) client.close();
      await backend.stop();
    },
  };
});
