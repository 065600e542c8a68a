import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';
import type { CrashReporter } from './CrashReporter';

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/** Crash reports on Android (Crashlytics); a fatal error is marked in the report's log. */
export class CrashlyticsReporter implements CrashReporter {
  private readonly crashlytics = getCrashlytics();

  recordToolkitError(error: unknown): void {
    log(this.crashlytics, 'toolkit error');
    recordError(this.crashlytics, asError(error));
  }

  recordError(error: unknown, fatal = false): void {
    if (fatal) log(this.crashlytics, 'fatal');
    recordError(this.crashlytics, asError(error));
  }
}
