import { Platform } from 'react-native';
import type { PlatformServices } from '@/platform/PlatformServices';

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/** The options of React Native's promise rejection tracker (the engine's, or the promise library's). */
export interface RejectionTrackingOptions {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}

export type RejectionTracker = (options: RejectionTrackingOptions) => void;

interface BrowserEvents {
  addEventListener(type: string, listener: (event: { reason?: unknown; error?: unknown }) => void): void;
}

/** Where uncaught errors surface on this runtime; tests hand in their own. */
export interface CrashHookRuntime {
  os: string;
  errorUtils?: ErrorUtilsLike;
  rejectionTracker?: RejectionTracker | null;
  browser?: BrowserEvents;
}

interface HermesGlobal {
  HermesInternal?: { enablePromiseRejectionTracker?: RejectionTracker };
}

function thisRuntime(): CrashHookRuntime {
  const hermes = (globalThis as HermesGlobal).HermesInternal;
  const browser = globalThis as Partial<BrowserEvents>;
  return {
    os: Platform.OS,
    errorUtils: (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils,
    rejectionTracker: hermes?.enablePromiseRejectionTracker?.bind(hermes) ?? null,
    browser: typeof browser.addEventListener === 'function' ? (browser as BrowserEvents) : undefined,
  };
}

/**
 * Sends every uncaught error to crash reporting. Rendering errors arrive through the error boundaries;
 * asynchronous ones are reported as non-fatal and handled. In the browser they come as the page's
 * "error" and "unhandledrejection" events; on a device as the runtime's global error handler and its
 * promise rejection tracker, which React Native itself switches on only in development builds.
 */
export function installCrashHooks(
  platform: PlatformServices,
  runtime: CrashHookRuntime = thisRuntime(),
): void {
  const report = (error: unknown) => platform.crash.recordError(error, false);
  if (runtime.os === 'web') {
    runtime.browser?.addEventListener('unhandledrejection', (event) => report(event.reason));
    runtime.browser?.addEventListener('error', (event) => report(event.error));
    return;
  }
  runtime.errorUtils?.setGlobalHandler((error) => report(error));
  runtime.rejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => report(rejection),
    onHandled: () => undefined,
  });
}
