import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import type { FirebaseOptions } from '@/core/config/AppEnv';
import type { FirebaseCore } from './FirebaseCore';

/** The one Firebase app of the JS SDK, made from the deployment's options the first time it is asked for. */
export function firebaseApp(options: FirebaseOptions): FirebaseApp {
  return getApps()[0] ?? initializeApp(options);
}

/** The JS SDK sets its app up synchronously; start-up's two calls find it made. */
export class FirebaseJsCore implements FirebaseCore {
  constructor(private readonly defaults: FirebaseOptions) {}

  async initializeApp(options?: FirebaseOptions): Promise<void> {
    firebaseApp(options ?? this.defaults);
  }
}
