import { getApp } from '@react-native-firebase/app';
import {
  clearPersistence,
  initializeFirestore,
  terminate,
  type Firestore,
} from '@react-native-firebase/firestore';

// Cloud Firestore through the native SDK, whose cache lives on the phone's disk: what was seen opens
// again after a cold start without a signal.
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
} from '@react-native-firebase/firestore';
export type {
  DocumentData,
  QueryCompositeFilterConstraint,
  QueryDocumentSnapshot,
  QueryFieldFilterConstraint,
  QueryNonFilterConstraint,
  QuerySnapshot,
} from '@react-native-firebase/firestore';

/** The disk cache's bound: the SDK evicts what has not been used lately beyond it. */
export const CACHE_SIZE_BYTES = 100 * 1024 * 1024;

export function openFirestore(_app?: unknown, _persistent?: boolean) {
  return initializeFirestore(getApp(), { persistence: true, cacheSizeBytes: CACHE_SIZE_BYTES });
}

/** Stops the instance and empties its disk cache; a new instance serves the next session. */
export async function clearFirestoreCache(db: Firestore, _persistent?: boolean): Promise<void> {
  await terminate(db);
  await clearPersistence(db);
}
