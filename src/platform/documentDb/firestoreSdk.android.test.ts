/*
 * Runs FirestoreDocumentDb over the Android SDK module with the native Firestore binding replaced
 * by a double. Each open takes the next instance number, and the double's calls are logged in
 * order, so a test can tell which instance was closed, cleared or written to. The log and the
 * counter are shared and reset before each test.
 */
import { FirestoreDocumentDb } from './FirestoreDocumentDb';

// The phone's build: the adapter over the native binding, the native module a double.
const mockCalls: string[] = [];
/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the names start with "mock".
 */
const mockNativeApp = { name: '[DEFAULT]' };
let mockOpened = 0;
jest.mock('@react-native-firebase/app', () => ({ getApp: () => mockNativeApp }));
jest.mock('@react-native-firebase/firestore', () => ({
  initializeFirestore: jest.fn((app: unknown, settings: unknown) => {
    mockCalls.push(`open ${JSON.stringify(settings)}`);
    return { app, instance: ++mockOpened };
  }),
  terminate: jest.fn(async (db: { instance: number }) => void mockCalls.push(`terminate ${db.instance}`)),
  clearPersistence: jest.fn(async (db: { instance: number }) => void mockCalls.push(`clear ${db.instance}`)),
  collection: jest.fn((db: { instance: number }, path: string) => ({ db, path })),
  addDoc: jest.fn(async (ref: { db: { instance: number }; path: string }) => {
    mockCalls.push(`add to ${ref.path} on ${ref.db.instance}`);
    return { id: 'new-id' };
  }),
}));
jest.mock('./firestoreSdk', () => jest.requireActual('./firestoreSdk.android'));

const { initializeFirestore } = jest.requireMock('@react-native-firebase/firestore');

beforeEach(() => {
  mockCalls.length = 0;
  mockOpened = 0;
});

describe('Cloud Firestore on Android', () => {
  it("opens the native SDK's instance with its disk cache on and bounded", () => {
    // The empty object is not what gets opened: the expectation below requires the native app from
    // getApp.
    FirestoreDocumentDb.of({} as never, false);
    expect(initializeFirestore).toHaveBeenCalledWith(mockNativeApp, {
      persistence: true,
      cacheSizeBytes: 100 * 1024 * 1024,
    });
  });

  it('clears the disk cache at sign-out, then serves the next session from a new instance', async () => {
    const db = FirestoreDocumentDb.of({} as never, false);
    await db.clearCache();
    await expect(db.add('messages', { text: 'hi' })).resolves.toBe('new-id');
    // Skips the first open. Instance 1 must be terminated before it is cleared, and the add then
    // opens instance 2.
    expect(mockCalls.slice(1)).toEqual([
      'terminate 1',
      'clear 1',
      expect.stringMatching(/^open /),
      'add to messages on 2',
    ]);
  });
});
