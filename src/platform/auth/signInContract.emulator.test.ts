import { signInByCode } from '@/platform/local/__fixtures__/localBackend';
import { contentServer, emulatorClient } from '@/testing/firebaseEmulators';
import { describeSignInContract } from './__fixtures__/signInContract';

// The local backend plays the content server the functions check API tokens against.
describeSignInContract('Firebase adapters on the Authentication and Functions emulators', async () => {
  const client = emulatorClient();
  return {
    auth: client.auth,
    functions: client.functions,
    session: () => signInByCode(contentServer(), 'ada@example.com'),
    close: () => client.close(),
  };
});
