/*
 * Couples a change notifier with the four platform services it is given: the creator passes them
 * in one object, and holders of the provider reach them through the public `deps`, which cannot be
 * reassigned.
 */
import { ChangeNotifier } from '../notifiers/ChangeNotifier';
import type { NavigationRef } from '../router/AppRouter';
import type { LocalStore } from '@/platform/localStore/LocalStore';
import type { Preferences } from '@/platform/preferences/Preferences';
import type { SecureStorage } from '@/platform/secureStorage/SecureStorage';

export interface AppProviderDeps {
  secureStorage: SecureStorage;
  navigationKey: NavigationRef;
  preferences: Preferences;
  localStore: LocalStore;
}

/** The application-wide state: session, profile, reference caches, Firebase sign-in and presence. */
export class AppProvider extends ChangeNotifier {
  constructor(readonly deps: AppProviderDeps) {
    super();
  }
}
