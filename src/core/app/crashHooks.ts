import type { PlatformServices } from '@/platform/PlatformServices';

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/**
 * Sends every uncaught error to crash reporting. Rendering errors arrive through the root's error
 * boundary; asynchronous ones through the runtime's global handler, reported as non-fatal and handled.
 */
export function installCrashHooks(platform: PlatformServices): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (errorUtils) {
    errorUtils.setGlobalHandler((error) => platform.crash.recordError(error, false));
  }
  const target = globalThis as {
    addEventListener?: (
      type: string,
      listener: (event: { reason?: unknown; error?: unknown }) => void,
    ) => void;
  };
  if (typeof target.addEventListener === 'function') {
    target.addEventListener('unhandledrejection', (event) => platform.crash.recordError(event.reason, false));
    target.addEventListener('error', (event) => platform.crash.recordError(event.error, false));
  }
}
