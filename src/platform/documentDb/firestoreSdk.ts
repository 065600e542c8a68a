import type { FirebaseApp } from 'firebase/app';
import {
  clearIndexedDbPersistence,
  initializeFirestore,
  memoryLocalCache,
  persistentLocalCache,
  persistentMultipleTabManager,
  terminate,
  type Firestore,
} from 'firebase/firestore';

// Cloud Firestore through the JS SDK: the browser build's binding (Android has its own twin).
export {
  addDoc,
  and,
  collection,
  doc,
  documentId,
  getDocsFromServer,
  limit,
  onSnapshot,
  or,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  startAfter,
  Timestamp,
  updateDoc,
  where,
  type DocumentData,
  type Firestore,
  type QueryCompositeFilterConstraint,
  type QueryDocumentSnapshot,
  type QueryFieldFilterConstraint,
  type QueryNonFilterConstraint,
  type QuerySnapshot,
} from 'firebase/firestore';

/** The offline cache persists in the browser's IndexedDB; elsewhere it lasts as long as the run. */
export function openFirestore(app: FirebaseApp, persistent: boolean): Firestore {
  return initializeFirestore(app, {
    localCache: persistent
      ? persistentLocalCache({ tabManager: persistentMultipleTabManager() })
      : memoryLocalCache(),
  });
}

/** Stops the instance and empties its IndexedDB cache when it kept one; a new instance serves the next session. */
export async function clearFirestoreCache(db: Firestore, persistent: boolean): Promise<void> {
  await terminate(db);
  if (persistent) await clearIndexedDbPersistence(db);
}
