/*
 * Covers the update check from the helper down to the Play Store adapter. The helper is tested
 * with simple fakes for starting the flow and swallowing errors. The adapter gets a loader
 * function that answers a mocked native module, so no real store is needed. Its cases fix which
 * store answers count as an available update and when the immediate flow is over.
 */
import { FakeInAppUpdate } from '@/testing/fakes';
import { NoInAppUpdate } from '@/platform/inAppUpdate/NoInAppUpdate';
import { PlayStoreInAppUpdate } from '@/platform/inAppUpdate/PlayStoreInAppUpdate';
import { AppUpdateHelper } from './AppUpdateHelper';

/**
 * A type-only reference to the package, which is erased on compilation, so this line does not load
 * the native module.
 */
type Updates = typeof import('expo-in-app-updates');

/** A stand-in for the native module: answers `info` and reports the flow's end when told. */
function storeModule(info: Awaited<ReturnType<Updates['checkForUpdate']>>, started = true) {
  // Holds one listener per event name; a second registration for the same event replaces the
  // first.
  const listeners = new Map<string, () => void>();
  const module = {
    checkForUpdate: jest.fn(async () => info),
    startUpdate: jest.fn(async () => started),
    addUpdateListener: jest.fn((event: string, listener: () => void) => {
      listeners.set(event, listener);
      // Returns the unsubscribe function, after which `fire` for that event does nothing.
      return () => listeners.delete(event);
    }),
  };
  // The same mock goes out twice: cast to the package's type for the adapter, and uncast as
  // `calls` for assertions on the mock functions.
  return {
    module: module as unknown as Updates,
    calls: module,
    fire: (event: string) => listeners.get(event)?.(),
  };
}

describe('AppUpdateHelper.checkForUpdate', () => {
  // The second number is how often the immediate flow must start, so an unavailable update has to
  // leave the fake's counter at 0.
  it.each([
    [true, 1],
    [false, 0],
  ])('with an update available: %s starts the immediate flow %i times', async (available, starts) => {
    const update = new FakeInAppUpdate();
    update.available = available;
    await AppUpdateHelper.checkForUpdate(update);
    expect(update.started).toBe(starts);
  });

  // One row fails at the question and the other at the update itself, because both awaits sit
  // inside the helper's `try`.
  it.each([
    [
      'asking',
      { isUpdateAvailable: () => Promise.reject(new Error('no store')), startImmediateUpdate: jest.fn() },
    ],
    [
      'updating',
      {
        isUpdateAvailable: async () => true,
        startImmediateUpdate: () => Promise.reject(new Error('cancelled')),
      },
    ],
  ])('swallows an error while %s', async (_step, update) => {
    // Resolving to undefined shows that the caller can await the check without handling errors of
    // its own.
    await expect(AppUpdateHelper.checkForUpdate(update)).resolves.toBeUndefined();
  });

  it('does nothing without an update service, and the browser build never has an update', async () => {
    await expect(AppUpdateHelper.checkForUpdate(null)).resolves.toBeUndefined();
    await expect(new NoInAppUpdate().isUpdateAvailable()).resolves.toBe(false);
  });
});

describe('PlayStoreInAppUpdate', () => {
  // An available update counts only when the immediate flow is allowed and none is under way. The
  // second row lacks `immediateAllowed` as well as having `updateInProgress` set.
  it.each([
    ['available', { updateAvailable: true, immediateAllowed: true, storeVersion: '7' }, true],
    ['already in progress', { updateAvailable: true, updateInProgress: true, storeVersion: '' }, false],
    ['only flexible', { updateAvailable: true, immediateAllowed: false, storeVersion: '7' }, false],
    ['not available', { updateAvailable: false, storeVersion: '' }, false],
  ])('an update %s counts as available: %s', async (_case, info, expected) => {
    const { module } = storeModule(info);
    await expect(new PlayStoreInAppUpdate(async () => module).isUpdateAvailable()).resolves.toBe(expected);
  });

  it('answers no update when the native module is missing', async () => {
    // The loader itself rejects, and both methods must absorb that: the question answers false and
    // the start simply resolves.
    const update = new PlayStoreInAppUpdate(() => Promise.reject(new Error('Cannot find native module')));
    await expect(update.isUpdateAvailable()).resolves.toBe(false);
    await expect(update.startImmediateUpdate()).resolves.toBeUndefined();
  });

  it('starts the immediate flow and waits until the attendee cancels it', async () => {
    const store = storeModule({ updateAvailable: true, immediateAllowed: true, storeVersion: '7' });
    const update = new PlayStoreInAppUpdate(async () => store.module);
    let ended = false;
    // Not awaited here, since the flow stays open until a store event arrives; `ended` turns true
    // only once it resolves.
    const flow = update.startImmediateUpdate().then(() => (ended = true));
    // Lets the module load and the listeners register. Without this pause the event below could
    // fire before anyone listens, and the flow would never end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.calls.startUpdate).toHaveBeenCalledWith(true);
    // `startUpdate` has already answered true by now, so the flow must be waiting for more than
    // that answer.
    expect(ended).toBe(false);
    store.fire('updateCancelled');
    await flow;
    expect(ended).toBe(true);
  });
});
