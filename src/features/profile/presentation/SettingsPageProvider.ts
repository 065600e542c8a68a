import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import { checkStoredSession } from '@/shared/feature/session/StoredSession';
import type { DeviceInfo } from '@/platform/deviceInfo/DeviceInfo';
import { PageNavigation, type SessionCheckDeps } from './ProfilePageDeps';

export interface SettingsPageProviderDeps extends SessionCheckDeps {
  deviceInfo: DeviceInfo | null;
}

/** The settings page: the session check and the application's version once the platform tells it. */
export class SettingsPageProvider extends ChangeNotifier {
  readonly navigation: PageNavigation;
  /** "Version {version}+{buildNumber}"; none until both are known. */
  versionText: string | null = null;

  constructor(private readonly deps: SettingsPageProviderDeps) {
    super();
    this.navigation = new PageNavigation(deps.router);
  }

  async start(): Promise<void> {
    const check = await checkStoredSession(this.deps);
    if (check.expired) return;
    const version = this.deps.deviceInfo?.appVersion() ?? '';
    const build = this.deps.deviceInfo?.buildNumber() ?? '';
    this.versionText = version && build ? `Version ${version}+${build}` : null;
    this.notifyListeners();
  }
}
