/*
 * Connects the app's Firebase adapters to locally running emulators, whose addresses come from
 * environment variables read when a helper is called, not on import. `emulatorClient` and
 * `firestoreAs` go through the Firebase SDK, so the security rules apply to their Firestore
 * access; the REST helpers below them act as the owner to prepare, inspect and empty the database.
 * Both routes use the same project id, and the SDK clients stay open until their `close` is
 * called.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth } from 'firebase/auth';
import { connectFirestoreEmulator, initializeFirestore, memoryLocalCache } from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';
import { FirebaseAuth } from '@/platform/auth/FirebaseAuth';
import { FirestoreDocumentDb } from '@/platform/documentDb/FirestoreDocumentDb';
import { FirebaseFunctions } from '@/platform/functions/FirebaseFunctions';
import type { RunningBackend } from './backendProcess';

/**
 * The emulator keeps data apart by project id, so the clients and the REST paths must agree on it
 * or seeded documents would not be found.
 */
export const PROJECT_ID = 'demo-korvela';

function emulatorEnv() {
  const { FIREBASE_AUTH_EMULATOR_HOST, FUNCTIONS_EMULATOR_HOST, CONTENT_SERVER_ORIGIN, CONTENT_SERVER_KEY } =
    process.env;
  // The Firestore address is left out of this check because some runs do without that emulator;
  // `firestoreOrigin` throws when it is needed and absent.
  if (
    !FIREBASE_AUTH_EMULATOR_HOST ||
    !FUNCTIONS_EMULATOR_HOST ||
    !CONTENT_SERVER_ORIGIN ||
    !CONTENT_SERVER_KEY
  ) {
    throw new Error('Run these through "npm run test:firebase", which starts the emulators.');
  }
  return {
    auth: FIREBASE_AUTH_EMULATOR_HOST,
    functions: FUNCTIONS_EMULATOR_HOST,
    firestore: process.env.FIRESTORE_EMULATOR_HOST,
    contentServerOrigin: CONTENT_SERVER_ORIGIN,
    contentServerKey: CONTENT_SERVER_KEY,
  };
}

const hostAndPort = (address: string): [string, number] => {
  const [host, port] = address.split(':');
  return [host, Number(port)];
};

/** The local backend the test run started as the content server the functions ask. */
export function contentServer(): RunningBackend & { key: string } {
  const { contentServerOrigin, contentServerKey } = emulatorEnv();
  return {
    origin: contentServerOrigin,
    apiBase: `${contentServerOrigin}/api/`,
    pid: 0,
    key: contentServerKey,
    // Does nothing, because the server belongs to the test run and other tests may still need it.
    stop: async () => undefined,
  };
}

/** The Firestore emulator's address, for its REST interface. */
export function firestoreOrigin(): string {
  const { firestore } = emulatorEnv();
  if (!firestore) throw new Error('The Firestore emulator is not running.');
  return `http://${firestore}`;
}

/**
 * Shared by both kinds of client, so app names never repeat within the process, as in "client-1"
 * and then "rules-2". The SDK refuses a second app of the same name with other options.
 */
let apps = 0;

/** One app's Firebase adapters on the emulators, each client an app of its own. */
export interface EmulatorClient {
  app: FirebaseApp;
  auth: FirebaseAuth;
  functions: FirebaseFunctions;
  documentDb: FirestoreDocumentDb;
  close(): Promise<void>;
}

export function emulatorClient(): EmulatorClient {
  const env = emulatorEnv();
  const app = initializeApp(
    { apiKey: 'demo-api-key', projectId: PROJECT_ID, appId: 'demo-app' },
    `client-${++apps}`,
  );
  // Keeping the session in memory lets several clients be signed in as different users at once.
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  // The emulator has to be connected before the auth instance makes its first request.
  connectAuthEmulator(auth, `http://${env.auth}`, { disableWarnings: true });
  const functions = getFunctions(app);
  connectFunctionsEmulator(functions, ...hostAndPort(env.functions));
  const firestore = initializeFirestore(app, { localCache: memoryLocalCache() });
  if (env.firestore) connectFirestoreEmulator(firestore, ...hostAndPort(env.firestore));
  return {
    app,
    auth: new FirebaseAuth(auth),
    functions: new FirebaseFunctions(functions),
    documentDb: new FirestoreDocumentDb(firestore),
    close: () => deleteApp(app),
  };
}

/** A document database signed in as `uid` by the emulator's own unsigned token, or not signed in. */
export function firestoreAs(uid: string | null): { documentDb: FirestoreDocumentDb; close(): Promise<void> } {
  const app = initializeApp({ apiKey: 'demo-api-key', projectId: PROJECT_ID }, `rules-${++apps}`);
  const firestore = initializeFirestore(app, { localCache: memoryLocalCache() });
  const [host, port] = hostAndPort(new URL(firestoreOrigin()).host);
  // Without a mock token the rules see a request with no signed-in user.
  connectFirestoreEmulator(firestore, host, port, uid ? { mockUserToken: { user_id: uid } } : {});
  return { documentDb: new FirestoreDocumentDb(firestore), close: () => deleteApp(app) };
}

/** A value as the Firestore REST interface writes it. */
function restValue(value: unknown): unknown {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  // The REST format carries integers as strings: 3 becomes { integerValue: "3" }, while 2.5
  // becomes { doubleValue: 2.5 }.
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (typeof value === 'string') return { stringValue: value };
  // Dates and arrays must be recognised before the map case below, since both are objects; a Date
  // has no entries of its own and would be written as an empty map.
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(restValue) } };
  return { mapValue: { fields: restFields(value as Record<string, unknown>) } };
}

const restFields = (data: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(data).map(([key, value]) => [key, restValue(value)]));

/** Whether a document exists, asked past the rules. */
export async function documentExists(path: string): Promise<boolean> {
  const response = await fetch(
    `${firestoreOrigin()}/v1/projects/${PROJECT_ID}/databases/(default)/documents/${path}`,
    { headers: { authorization: 'Bearer owner' } },
  );
  // Any other status throws, so a failed request is not mistaken for a missing document.
  if (response.status !== 200 && response.status !== 404) throw new Error(`Reading ${path} failed.`);
  return response.status === 200;
}

/** Writes a document as the backend would, past the rules. */
export async function seedDocument(path: string, data: Record<string, unknown>): Promise<void> {
  // PATCH without a field mask creates the document or replaces it whole, so fields from an
  // earlier seed do not linger.
  const response = await fetch(
    `${firestoreOrigin()}/v1/projects/${PROJECT_ID}/databases/(default)/documents/${path}`,
    {
      method: 'PATCH',
      headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
      body: JSON.stringify({ fields: restFields(data) }),
    },
  );
  if (!response.ok) throw new Error(`Seeding ${path} failed: ${await response.text()}`);
}

/** Removes every document of the emulator's database (rules do not apply to this call). */
export async function clearFirestore(): Promise<void> {
  await fetch(`${firestoreOrigin()}/emulator/v1/projects/${PROJECT_ID}/databases/(default)/documents`, {
    method: 'DELETE',
  });
}
