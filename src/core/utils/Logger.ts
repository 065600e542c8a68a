/**
 * Passes messages to the console method matching their severity, dropping debug ones unless the
 * constructor flag is set.
 */
export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

/** A console logger; debug lines print only in development builds. */
export class Logger {
  /**
   * The `typeof` test avoids a ReferenceError where `__DEV__` is not defined; debug is then off.
   */
  constructor(private readonly printDebug: boolean = typeof __DEV__ !== 'undefined' && __DEV__) {}

  debug(message: string): void {
    if (this.printDebug) console.debug(message);
  }

  info(message: string): void {
    console.info(message);
  }

  warning(message: string): void {
    console.warn(message);
  }

  error(message: string, error?: unknown): void {
    console.error(message, error ?? '');
  }
}
