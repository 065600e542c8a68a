import type { FirebaseOptions } from '@/core/config/AppEnv';

/** Initialising the Firebase app; the local backend's stand-in needs no set-up and answers at once. */
export interface FirebaseCore {
  initializeApp(options?: FirebaseOptions): Promise<void>;
}
