import type { InAppUpdate } from './InAppUpdate';
import { NoInAppUpdate } from './NoInAppUpdate';

/** Only Android has a store update flow; everywhere else there is never an update. */
export function createInAppUpdate(): InAppUpdate {
  return new NoInAppUpdate();
}
