/*
 * Runs the networking contract through the Firebase adapters. Firestore is emptied once, before
 * the cases draw their attendees, and the clients made are collected for closing at the end.
 */
import {
  clearFirestore,
  contentServer,
  emulatorClient,
  type EmulatorClient,
} from '@/testing/firebaseEmulators';
import { describeNetworkingContract } from './__fixtures__/networkingContract';

// The local backend plays the content server; the functions, rules and indexes are the deployed ones.
describeNetworkingContract('Firebase adapters on the emulators', async () => {
  await clearFirestore();
  const clients: EmulatorClient[] = [];
  return {
    contentServer: contentServer(),
    async client(session) {
      const client = emulatorClient();
      clients.push(client);
      // The session token is exchanged for a custom token first; the database is handed over only
      // after that sign-in, so queries run as the attendee.
      const customToken = await client.functions.call<string>('generateCustomToken', {
        token: session.token,
      });
      await client.auth.signInWithCustomToken(customToken);
      return { session, functions: client.functions, documentDb: client.documentDb };
    },
    close: () => Promise.all(clients.map((client) => client.close())).then(() => undefined),
  };
});
