import type { AppEnv } from '@/core/config/AppEnv';
import type { Analytics } from './analytics/Analytics';
import { ConsoleAnalytics } from './analytics/ConsoleAnalytics';
import type { CrashReporter } from './crash/CrashReporter';
import { ConsoleCrashReporter } from './crash/ConsoleCrashReporter';
import type { FirebaseCore } from './firebaseCore/FirebaseCore';
import { LocalFirebaseCore } from './firebaseCore/LocalFirebaseCore';

/** The platform ports the app runs on, one adapter each. */
export interface PlatformServices {
  firebaseCore: FirebaseCore;
  crash: CrashReporter;
  analytics: Analytics;
}

/** Picks the adapter set from the backend the deployment names. */
export function createPlatformServices(env: AppEnv): PlatformServices {
  if (env.backend === 'firebase') {
    throw new Error('The Firebase adapters are not part of this build yet; set KORVELA_BACKEND=local.');
  }
  return {
    firebaseCore: new LocalFirebaseCore(),
    crash: new ConsoleCrashReporter(),
    analytics: new ConsoleAnalytics(),
  };
}
