/*
 * Drives `runStartup` with fake dependencies and renders `MyApp` with hand-made promises. `setup`
 * gives each test its own state notifier and a list to which the fake steps add their labels, so a
 * test can compare both the order of steps and their absence. The rows cover a full start, an
 * unusable environment, a failing first Firebase initialisation, and the ways the second one can
 * stand when the root mounts.
 */
import { render, screen } from '@testing-library/react-native';
import { ValueNotifier } from '@/core/notifiers/ChangeNotifier';
import { ServiceRegistry } from '@/app/di/ServiceRegistry';
import { runStartup, type StartupDeps, type StartupState } from './startup';
import { MyApp } from './MyApp';
import { FakeAnalytics, FakeCrashReporter, FakeFirebaseCore } from '@/testing/fakes';
import { TEST_ENV_VALUES } from '@/testing/testEnv';

const ENV = TEST_ENV_VALUES;

/**
 * `core` is a separate parameter because `createPlatform` closes over it. `overrides` is spread
 * last and so replaces any default step.
 */
function setup(overrides: Partial<StartupDeps> = {}, core = new FakeFirebaseCore()) {
  const steps: string[] = [];
  const crash = new FakeCrashReporter();
  const deps: StartupDeps = {
    readEnv: () => ENV,
    createPlatform: () => ({ firebaseCore: core, crash, analytics: new FakeAnalytics() }),
    registry: new ServiceRegistry(),
    installCrashHooks: () => steps.push('crash hooks'),
    configure: async () => void steps.push('registry'),
    registerBackgroundHandler: () => steps.push('background handler'),
    ...overrides,
  };
  const state = new ValueNotifier<StartupState>({ kind: 'starting' });
  return { deps, state, steps, core, crash };
}

describe('runStartup', () => {
  // Keeps errors logged by the failing starts out of the test output; the spy is undone after each
  // test.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('runs its steps in order and mounts the root with the second initialisation pending', async () => {
    const { deps, state, steps, core } = setup();
    await runStartup(state, deps);
    expect(core.calls).toEqual(['withOptions', 'withoutOptions']);
    expect(steps).toEqual(['crash hooks', 'registry', 'background handler']);
    expect(state.value.kind).toBe('mounted');
  });

  it.each([
    ['already over', new FakeFirebaseCore(), 'done'],
    ['already failed', new FakeFirebaseCore({ withoutOptions: true }), 'failed'],
    [
      'still running',
      Object.assign(new FakeFirebaseCore(), {
        initializeApp: async (options?: unknown) => {
          // Only the call without options hangs, on a promise that never settles. The first
          // initialisation still completes, so the root mounts with `pending`.
          if (!options) await new Promise(() => undefined);
        },
      }),
      'pending',
    ],
  ])('mounts the root knowing an initialisation %s', async (_case, core, settled) => {
    const { deps, state } = setup({}, core);
    await runStartup(state, deps);
    // The promise is handed to the root in every row, even when its outcome is already known;
    // `settled` tells that outcome without waiting for it.
    expect(state.value).toEqual({ kind: 'mounted', initialization: expect.any(Promise), settled });
  });

  it.each([
    ['missing', undefined, 'The environment file ".env" is missing or empty'],
    ['empty', {}, 'The environment file ".env" is missing or empty'],
    ['incomplete', { ...ENV, SUPPORT_EMAIL: '' }, 'lacks a value for: SUPPORT_EMAIL'],
  ])('stops with a message naming the file when ".env" is %s', async (_case, values, message) => {
    const { deps, state, steps } = setup({ readEnv: () => values });
    await runStartup(state, deps);
    // No label at all shows that the environment is checked before the crash hooks are installed.
    expect(steps).toEqual([]);
    expect(state.value).toEqual({ kind: 'failed', message: expect.stringContaining(message) });
  });

  it('mounts no root when the first Firebase initialisation fails', async () => {
    const { deps, state, steps, crash } = setup({}, new FakeFirebaseCore({ withOptions: true }));
    await runStartup(state, deps);
    // The first initialisation also comes before the labelled steps. Its error still reaches the
    // crash reporter, once, although the crash hooks were never installed.
    expect(steps).toEqual([]);
    expect(state.value.kind).toBe('failed');
    expect(crash.errors).toHaveLength(1);
  });
});

describe('MyApp', () => {
  it('shows the placeholder while the initialisation is pending', async () => {
    await render(<MyApp initialization={new Promise(() => undefined)} />);
    expect(screen.getByTestId('startup-loading')).toBeTruthy();
  });

  it('shows the Firebase error when the option-less initialisation fails', async () => {
    await render(<MyApp initialization={Promise.reject(new Error('no'))} />);
    // The rejection arrives after the first render, so the text is waited for with `findByText`
    // instead of being read at once.
    expect(await screen.findByText('An error occurred initialising Firebase')).toBeTruthy();
  });
});
