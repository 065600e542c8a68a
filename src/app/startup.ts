import { bundledEnvValues, parseAppEnv, type AppEnv } from '@/core/config/AppEnv';
import { configureDependencies } from '@/app/di/configureDependencies';
import { registry as defaultRegistry, type ServiceRegistry } from '@/app/di/ServiceRegistry';
import { type ValueNotifier } from '@/core/notifiers/ChangeNotifier';
import { createPlatformServices } from '@/platform/createPlatformServices';
import type { PlatformServices } from '@/platform/PlatformServices';
import { installCrashHooks } from './crashHooks';
import { FirebaseMessagingHelper } from './FirebaseMessagingHelper';

export type StartupState =
  | { kind: 'starting' }
  | { kind: 'failed'; message: string }
  | { kind: 'mounted'; initialization: Promise<void>; settled: InitState };

/** How far the option-less Firebase initialisation is, as the root sees it. */
export type InitState = 'pending' | 'failed' | 'done';

/** What start-up is made of; tests swap parts of it. */
export interface StartupDeps {
  readEnv: () => Record<string, string> | undefined;
  createPlatform: (env: AppEnv) => PlatformServices | Promise<PlatformServices>;
  registry: ServiceRegistry;
  configure: (env: AppEnv, platform: PlatformServices, registry: ServiceRegistry) => Promise<void>;
  installCrashHooks: (platform: PlatformServices) => void;
  /** Registers the handler of push messages that arrive while the app is in the background. */
  registerBackgroundHandler: (platform: PlatformServices) => void;
}

export const defaultStartupDeps: StartupDeps = {
  readEnv: bundledEnvValues,
  createPlatform: createPlatformServices,
  registry: defaultRegistry,
  configure: configureDependencies,
  installCrashHooks,
  registerBackgroundHandler: (platform) => FirebaseMessagingHelper.register(platform),
};

/**
 * Brings the app from process start to its root page. The deployment values are read first because the
 * Firebase options and the choice of backend live among them; a missing or empty ".env" stops start-up
 * with a message that names the file.
 */
export async function runStartup(
  state: ValueNotifier<StartupState>,
  deps: StartupDeps = defaultStartupDeps,
): Promise<void> {
  let platform: PlatformServices | undefined;
  try {
    const env = parseAppEnv(deps.readEnv());
    platform = await deps.createPlatform(env);
    await platform.firebaseCore.initializeApp(env.firebase);
    deps.installCrashHooks(platform);
    await deps.configure(env, platform, deps.registry);
    deps.registerBackgroundHandler(platform);
    const initialization = platform.firebaseCore.initializeApp();
    let settled: InitState = 'pending';
    initialization.then(
      () => (settled = 'done'),
      () => (settled = 'failed'),
    );
    // One turn of the microtasks tells an initialisation that is already over (nothing native to wait
    // for) from one still running; the first is drawn at once, without a placeholder frame between.
    await Promise.resolve();
    state.value = { kind: 'mounted', initialization, settled };
  } catch (error) {
    platform?.crash.recordError(error);
    console.error('Start-up stopped:', error);
    state.value = { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}
