/*
 * Holds the in-memory fakes to the same sign-in contract as the real backends. The callable
 * handler issues custom tokens into a map and the fake sign-in looks them up there, so a token
 * that was not issued is refused.
 */
import { FunctionsError } from '@/platform/functions/Functions';
import { FakeAuth, FakeFunctions } from '@/testing/fakes';
import { AuthError } from './Auth';
import { describeSignInContract } from './__fixtures__/signInContract';

describeSignInContract('in-memory fakes', async () => {
  const auth = new FakeAuth();
  const functions = new FakeFunctions();
  const customTokens = new Map<string, string>();
  functions.handlers.set('generateCustomToken', (data) => {
    const token = (data as { token?: unknown }).token;
    if (typeof token !== 'string' || !token.startsWith('api-')) {
      throw new FunctionsError('unauthenticated', 'A session token is needed.');
    }
    const customToken = `custom-${token}`;
    // For "api-ada" the custom token is "custom-api-ada", stored with the uid "ada" that `session`
    // promises below.
    customTokens.set(customToken, token.slice('api-'.length));
    return customToken;
  });
  for (const name of ['requestParticipantConnection', 'participantConnectionResponse']) {
    functions.handlers.set(name, () => {
      // Reads the user at each call, so the answer follows sign-ins made after the handler was
      // set.
      if (!auth.currentUser) throw new FunctionsError('unauthenticated', 'Sign in first.');
      return null;
    });
  }
  auth.uidForToken = (customToken) => {
    const uid = customTokens.get(customToken);
    if (!uid) throw new AuthError('auth/invalid-custom-token', 'Not a custom token of this project.');
    return uid;
  };
  return { auth, functions, session: async () => ({ token: 'api-ada', uid: 'ada' }) };
});
