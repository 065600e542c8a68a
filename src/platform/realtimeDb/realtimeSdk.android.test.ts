// The phone's build: the JS SDK's database, signed in with the native Authentication's ID tokens.
const mockNativeAuth = {
  currentUser: { uid: 'ada', getIdToken: jest.fn(async () => 'native-id-token') },
};
// Jest lifts these mocks above the imports and lets their factories use outer variables only if
// the name starts with "mock", as `mockNativeAuth` does.
jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: () => mockNativeAuth,
  onIdTokenChanged: jest.fn(() => () => undefined),
}));
// Replaces `_initStandalone` alone and keeps the rest of the SDK real; its plain object stands for
// the database, so no connection is opened.
jest.mock('firebase/database', () => ({
  ...jest.requireActual('firebase/database'),
  _initStandalone: jest.fn(() => ({ kind: 'database' })),
}));

import { openDatabase } from './realtimeSdk.android';

describe('the Realtime Database on Android', () => {
  it("opens the database at the deployment's address with the native user's ID tokens", async () => {
    const app = { name: '[DEFAULT]' } as never;
    expect(openDatabase(app, 'https://demo.firebaseio.com')).toEqual({ kind: 'database' });
    // Gives the same mocked module the code under test received, so its recorded call holds the
    // options passed.
    const { _initStandalone } = jest.requireMock('firebase/database');
    const options = _initStandalone.mock.calls[0][0];
    expect(options).toMatchObject({ app, url: 'https://demo.firebaseio.com', version: expect.any(String) });
    await expect(options.customAuthImpl.getToken()).resolves.toEqual({ accessToken: 'native-id-token' });
    expect(options.customAuthImpl.getUid()).toBe('ada');
  });
});
