/** Crash reporting, shaped after Crashlytics. */
export interface CrashReporter {
  /** An uncaught error of the interface toolkit (rendering, layout). */
  recordToolkitError(error: unknown): void;
  /** An uncaught asynchronous error, reported as non-fatal with its stack trace. */
  recordError(error: unknown, fatal?: boolean): void;
}
