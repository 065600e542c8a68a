/*
 * Checks the registry's ways of registering and looking up on fresh instances, then which services
 * `configureDependencies` shares and which it builds per lookup. Sharing is judged by object
 * identity, so the tests use `toBe` rather than comparing contents.
 */
import { ServiceRegistry } from './ServiceRegistry';
import { configureDependencies } from './configureDependencies';
import { testEnv } from '@/testing/testEnv';
import { FakeAnalytics, FakeCrashReporter, FakeFirebaseCore } from '@/testing/fakes';
import type { ServiceKey } from './ServiceRegistry';

// Jest lifts this call above the imports, so modules that load the secure store get an empty
// object instead of native code.
jest.mock('expo-secure-store', () => ({}));

const env = testEnv();

/**
 * A function rather than a constant, so each fill gets fakes of its own.
 */
const platform = () => ({
  firebaseCore: new FakeFirebaseCore(),
  crash: new FakeCrashReporter(),
  analytics: new FakeAnalytics(),
});

describe('ServiceRegistry', () => {
  it('answers the same object for singletons and a new one per factory lookup', () => {
    const registry = new ServiceRegistry();
    registry.registerSingleton('Logger', { debug() {} } as never);
    // The spread makes each build a distinct object; returning `env` itself would give the same
    // one twice and fail the check below.
    registry.registerFactory('Env', () => ({ ...env }));
    expect(registry.get('Logger')).toBe(registry.get('Logger'));
    expect(registry.get('Env')).not.toBe(registry.get('Env'));
  });

  it('waits for a pre-resolved instance and then always answers it', async () => {
    const registry = new ServiceRegistry();
    let builds = 0;
    // The entry is stored only after `build` resolves, so a `get` without this wait would throw.
    await registry.registerSingletonAsync('Env', async () => {
      builds++;
      return env;
    });
    expect(registry.get('Env')).toBe(registry.get('Env'));
    // Two lookups came before this, so a count of 1 shows that neither ran `build` again.
    expect(builds).toBe(1);
  });

  it('names the key that was never registered', () => {
    expect(() => new ServiceRegistry().get('Logger')).toThrow('No service registered under "Logger"');
  });

  it('answers null from the optional lookup until the key is registered, then what get answers', () => {
    const registry = new ServiceRegistry();
    expect(registry.maybe('Env')).toBeNull();
    registry.registerSingleton('Env', env);
    expect(registry.maybe('Env')).toBe(env);
    registry.registerFactory('Logger', () => ({ debug() {} }) as never);
    // `maybe` goes through `get`, so a factory entry builds anew here as well.
    expect(registry.maybe('Logger')).not.toBe(registry.maybe('Logger'));
    expect(registry.maybe('Logger')).not.toBeNull();
  });
});

describe('configureDependencies', () => {
  const shared: ServiceKey[] = [
    'HttpClient',
    'SecureStorage',
    'NavigationKey',
    'Logger',
    'Preferences',
    'LocalStore',
    'ReminderPreferences',
  ];

  it('registers each shared service once, as one object for the whole run', async () => {
    const registry = new ServiceRegistry();
    await configureDependencies(env, platform(), registry);
    // `get` throws for a missing key, so this line also proves that each one was registered.
    for (const key of shared) expect(registry.get(key)).toBe(registry.get(key));
  });

  it.each<ServiceKey>([
    'GetUserProfile',
    'SignInUser',
    'GetParticipants',
    'AuthRepository',
    'StoreUnreadMessagesCount',
  ])('builds a new %s on every lookup', async (key) => {
    const registry = new ServiceRegistry();
    await configureDependencies(env, platform(), registry);
    expect(registry.get(key)).not.toBe(registry.get(key));
  });

  it('tolerates a second fill, keeping the objects of the first', async () => {
    const registry = new ServiceRegistry();
    await configureDependencies(env, platform(), registry);
    const client = registry.get('HttpClient');
    // This fill brings new platform fakes, yet the client from the first must stay, since other
    // objects may already hold it.
    await configureDependencies(env, platform(), registry);
    expect(registry.get('HttpClient')).toBe(client);
  });
});
