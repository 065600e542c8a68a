/*
 * Runs `installCrashHooks` with hand-made runtimes and checks that rejections, global errors and
 * page events all reach the crash reporter as non-fatal.
 */
import type { PlatformServices } from '@/platform/PlatformServices';
import { FakeCrashReporter } from '@/testing/fakes';
import { installCrashHooks, type RejectionTracker } from './crashHooks';

/* eslint-disable @typescript-eslint/no-require-imports */
// React Native's own promise library and its rejection tracker, as a runtime without the engine's runs them.
const RnPromise = require('promise/setimmediate/es6-extensions') as PromiseConstructor;
/**
 * This tracker sees only promises of the same library build, which is why the test rejects through
 * `RnPromise` and not the global `Promise`.
 */
const tracking = require('promise/setimmediate/rejection-tracking') as {
  enable: RejectionTracker;
  disable(): void;
};
/* eslint-enable @typescript-eslint/no-require-imports */

function platformWith(crash: FakeCrashReporter) {
  return { crash } as unknown as PlatformServices;
}

/**
 * Polls because the tracker reports after a delay. It has no limit of its own, so a report that
 * never comes ends in Jest's timeout.
 */
async function until(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 10));
}

class FakeErrorUtils {
  handler: (error: unknown, isFatal?: boolean) => void = () => undefined;
  getGlobalHandler() {
    return this.handler;
  }
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void) {
    this.handler = handler;
  }
}

// Tracking is switched on for the whole library, so it would otherwise stay active in the tests
// that follow.
afterEach(() => tracking.disable());

describe('installCrashHooks on a device', () => {
  it('reports a rejected fire-and-forget promise, and not one that is handled', async () => {
    const crash = new FakeCrashReporter();
    installCrashHooks(platformWith(crash), {
      os: 'android',
      errorUtils: new FakeErrorUtils(),
      rejectionTracker: tracking.enable,
    });
    const handled = new TypeError('handled in time');
    RnPromise.reject(handled).catch(() => undefined);
    // The library waits less before reporting a `TypeError` than a plain `Error`, which keeps this
    // test short.
    const lost = new TypeError('nobody waits for this');
    void RnPromise.reject(lost);
    await until(() => crash.errors.length > 0);
    // The handled promise was rejected first, so a report of it would already be in the list by
    // now.
    expect(crash.errors).toEqual([{ error: lost, fatal: false }]);
  });

  it('reports what reaches the global error handler as non-fatal', () => {
    const crash = new FakeCrashReporter();
    const errorUtils = new FakeErrorUtils();
    installCrashHooks(platformWith(crash), { os: 'ios', errorUtils, rejectionTracker: null });
    const error = new Error('thrown in a timer');
    // Passing `true` for `isFatal` shows that the installed handler drops the flag: the report
    // still says `fatal: false`.
    errorUtils.getGlobalHandler()(error, true);
    expect(crash.errors).toEqual([{ error, fatal: false }]);
  });
});

describe('installCrashHooks in the browser', () => {
  it.each([
    ['unhandledrejection', 'reason'],
    ['error', 'error'],
  ])('reports the page\'s "%s" events', (type, key) => {
    const crash = new FakeCrashReporter();
    const page = new EventTarget();
    installCrashHooks(platformWith(crash), { os: 'web', browser: page as never });
    const error = new Error(type);
    // A plain `Event` carries neither `reason` nor `error`, so the property the hook reads for
    // this type is added by hand.
    page.dispatchEvent(Object.assign(new Event(type), { [key]: error }));
    expect(crash.errors).toEqual([{ error, fatal: false }]);
  });
});
