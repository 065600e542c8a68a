/*
 * Picks the store-backed update flow; constructing it loads no native module.
 */
import type { InAppUpdate } from './InAppUpdate';
import { PlayStoreInAppUpdate } from './PlayStoreInAppUpdate';

export function createInAppUpdate(): InAppUpdate {
  return new PlayStoreInAppUpdate();
}
