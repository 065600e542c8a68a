import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { AsyncStoragePreferences } from '@/platform/preferences/AsyncStoragePreferences';
import { createSecureStorage } from '@/platform/secureStorage/createSecureStorage';
import type { PlatformServices } from '@/platform/PlatformServices';
import type { AppEnv } from '../config/AppEnv';
import { AppRouter } from '../router/AppRouter';
import { RegisterModule } from './RegisterModule';
import { registry as defaultRegistry, type ServiceRegistry } from './ServiceRegistry';
import './serviceKeys';

/**
 * Fills the registry in its fixed order, waiting for the two pre-resolved instances where they stand.
 * A second fill in the same process (the background push path) finds it filled and leaves it alone.
 */
export async function configureDependencies(
  env: AppEnv,
  platform: PlatformServices,
  registry: ServiceRegistry = defaultRegistry,
): Promise<void> {
  if (registry.isRegistered('HttpClient')) return;

  registry.registerSingleton('Env', env);
  registry.registerSingleton('Platform', platform);
  registry.registerSingleton('Analytics', platform.analytics);
  registry.registerSingleton('CrashReporter', platform.crash);

  registry.registerSingleton('HttpClient', RegisterModule.httpClient(env));
  registry.registerSingleton('SecureStorage', createSecureStorage());
  const navigationKey = createNavigationContainerRef<ParamListBase>();
  registry.registerSingleton('NavigationKey', navigationKey);
  registry.registerSingleton('AppRouter', new AppRouter(navigationKey));
  await registry.registerSingletonAsync('LocalStore', RegisterModule.localStore);
  registry.registerSingleton('Logger', RegisterModule.logger());
  await registry.registerSingletonAsync('Preferences', () => AsyncStoragePreferences.open());
}
