/*
 * Types the registry keys: the file exists only at type level and merges one entry per service
 * into the `ServiceMap` interface of `./ServiceRegistry`. The imports make it a module, so
 * `declare module` extends that interface instead of declaring a new module.
 */
import type { NavigationRef, AppRouter } from '../router/AppRouter';
import type { AppEnv } from '../config/AppEnv';
import type { HttpClient } from '../utils/http/HttpClient';
import type { Logger } from '../utils/Logger';
import type { Analytics } from '@/platform/analytics/Analytics';
import type { CrashReporter } from '@/platform/crash/CrashReporter';
import type { LocalStore } from '@/platform/localStore/LocalStore';
import type { PlatformServices } from '@/platform/PlatformServices';
import type { Preferences } from '@/platform/preferences/Preferences';
import type { SecureStorage } from '@/platform/secureStorage/SecureStorage';

/**
 * Each key here is also registered in `configureDependencies`; a key added in one place needs its
 * counterpart in the other.
 */
declare module './ServiceRegistry' {
  interface ServiceMap {
    Env: AppEnv;
    Platform: PlatformServices;
    Analytics: Analytics;
    CrashReporter: CrashReporter;
    HttpClient: HttpClient;
    SecureStorage: SecureStorage;
    NavigationKey: NavigationRef;
    AppRouter: AppRouter;
    LocalStore: LocalStore;
    Logger: Logger;
    Preferences: Preferences;
  }
}
