/*
 * Covers the phone's authentication in two halves. The first runs `FirebaseAuth` over the Android
 * binding, with the native modules replaced by doubles that share one mutable object as their
 * state. The second feeds `nativeAuthTokens` from a hand-driven source and checks which tokens its
 * callers and listeners receive.
 */
import { FirebaseAuth } from './FirebaseAuth';
import { nativeAuthTokens, type TokenUser } from './nativeAuthTokens';

// The phone's build: the adapter over the native binding, the native module a double.
const mockRestored: { currentUser: TokenUser | null } = { currentUser: null };
jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: () => mockRestored,
  signInWithCustomToken: jest.fn(async (auth: typeof mockRestored, token: string) => {
    // Changes the same object that `getAuth` hands out, so the adapter's `currentUser` follows
    // sign-ins and sign-outs.
    auth.currentUser = { uid: `uid-of-${token}`, getIdToken: async () => 'id-token' };
    return { user: auth.currentUser };
  }),
  signOut: jest.fn(async (auth: typeof mockRestored) => void (auth.currentUser = null)),
  onAuthStateChanged: jest.fn(() => () => undefined),
}));
// `FirebaseAuth` imports './authSdk'; this sends that import to the Android twin in place of the
// JS SDK's binding.
jest.mock('./authSdk', () => jest.requireActual('./authSdk.android'));

const { createSdkAuth } = jest.requireActual('./authSdk.android');

describe('Authentication on Android', () => {
  it('finds the user the native SDK kept on the phone, so a cold start mints no custom token', async () => {
    // Set before the adapter exists, like a user restored by the native SDK at start.
    mockRestored.currentUser = { uid: 'ada', getIdToken: async () => 'kept' };
    const auth = new FirebaseAuth(createSdkAuth());
    expect(auth.currentUser).toEqual({ uid: 'ada' });
    await auth.signOut();
    expect(auth.currentUser).toBeNull();
    await expect(auth.signInWithCustomToken('t1')).resolves.toEqual({ uid: 'uid-of-t1' });
  });
});

describe("the native Authentication's ID tokens, lent to the JS SDK's Realtime Database", () => {
  function source() {
    const listeners = new Set<(user: TokenUser | null) => void>();
    let user: TokenUser | null = null;
    return {
      currentUser: () => user,
      onIdTokenChanged: (listener: (user: TokenUser | null) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      // Updates the user before telling the listeners, so `currentUser` already agrees with what
      // they hear.
      become(next: TokenUser | null) {
        user = next;
        for (const listener of listeners) listener(next);
      },
      listening: () => listeners.size,
    };
  }
  const userWith = (uid: string, token: string): TokenUser => ({
    uid,
    getIdToken: jest.fn(async () => token),
  });

  it('answers no token signed out, and the current ID token, refreshed when asked, signed in', async () => {
    const native = source();
    const tokens = nativeAuthTokens(native);
    await expect(tokens.getToken()).resolves.toBeNull();
    expect(tokens.getUid()).toBeNull();
    const ada = userWith('ada', 'token-1');
    native.become(ada);
    await expect(tokens.getToken(true)).resolves.toEqual({ accessToken: 'token-1' });
    expect(ada.getIdToken).toHaveBeenCalledWith(true);
    expect(tokens.getUid()).toBe('ada');
  });

  it('tells each listener of new tokens and of the sign-out until it is removed', async () => {
    const native = source();
    const tokens = nativeAuthTokens(native);
    const heard: (string | null)[] = [];
    const listener = (token: string | null) => heard.push(token);
    tokens.addAuthTokenListener(listener);
    // The repeated add is ignored; otherwise "token-2" would be heard twice and one subscription
    // would outlive the removal.
    tokens.addAuthTokenListener(listener);
    native.become(userWith('ada', 'token-2'));
    // The token reaches the listener through a promise, so one microtask turn must pass before the
    // sign-out for "token-2" to come ahead of null.
    await Promise.resolve();
    native.become(null);
    tokens.removeAuthTokenListener(listener);
    native.become(userWith('ada', 'token-3'));
    await Promise.resolve();
    expect(heard).toEqual(['token-2', null]);
    expect(native.listening()).toBe(0);
  });
});
