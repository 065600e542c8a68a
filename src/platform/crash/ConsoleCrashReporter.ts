/*
 * Prints crashes with `console.error`, told apart by a prefix, and hands on the error value as it
 * came.
 */
import type { CrashReporter } from './CrashReporter';

/** Development builds report crashes on the console. */
export class ConsoleCrashReporter implements CrashReporter {
  recordToolkitError(error: unknown): void {
    console.error('[crash] toolkit error', error);
  }

  recordError(error: unknown, fatal = false): void {
    console.error(fatal ? '[crash] fatal' : '[crash] non-fatal', error);
  }
}
