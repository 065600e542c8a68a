import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth } from 'firebase/auth';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';
import { FirebaseFunctions } from '@/platform/functions/FirebaseFunctions';
import { signInByCode } from '@/platform/local/__fixtures__/localBackend';
import { startBackend } from '@/testing/backendProcess';
import { FirebaseAuth } from './FirebaseAuth';
import { describeSignInContract } from './__fixtures__/signInContract';

const { FIREBASE_AUTH_EMULATOR_HOST, FUNCTIONS_EMULATOR_HOST, CONTENT_SERVER_PORT } = process.env;

// The local backend plays the content server the functions check API tokens against.
describeSignInContract('Firebase adapters on the Authentication and Functions emulators', async () => {
  if (!FIREBASE_AUTH_EMULATOR_HOST || !FUNCTIONS_EMULATOR_HOST || !CONTENT_SERVER_PORT) {
    throw new Error('Run these through "npm run test:firebase", which starts the emulators.');
  }
  const backend = await startBackend(['--port', CONTENT_SERVER_PORT]);
  const app = initializeApp({ apiKey: 'demo-api-key', projectId: 'demo-korvela', appId: 'demo-app' });
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, `http://${FIREBASE_AUTH_EMULATOR_HOST}`, { disableWarnings: true });
  const functions = getFunctions(app);
  const [host, port] = FUNCTIONS_EMULATOR_HOST.split(':');
  connectFunctionsEmulator(functions, host, Number(port));
  return {
    auth: new FirebaseAuth(auth),
    functions: new FirebaseFunctions(functions),
    session: () => signInByCode(backend, 'ada@example.com'),
    close: async () => {
      await deleteApp(app);
      await backend.stop();
    },
  };
});
