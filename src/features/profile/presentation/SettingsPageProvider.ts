/*
 * Holds the settings page's state: after the session check it refreshes the reminder preferences,
 * then reads the version and notifies the page. Changes in the preferences are passed on as its
 * own, so the page listens to one object only.
 */
import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import { checkStoredSession } from '@/shared/feature/session/StoredSession';
import type { DeviceInfo } from '@/platform/deviceInfo/DeviceInfo';
import type { ReminderPreferences } from '@/shared/feature/reminders/ReminderPreferences';
import { PageNavigation, type SessionCheckDeps } from './ProfilePageDeps';

export interface SettingsPageProviderDeps extends SessionCheckDeps {
  deviceInfo: DeviceInfo | null;
  reminders: ReminderPreferences | null;
}

/**
 * The settings page: the session check, the reminder choices and the application's version once the
 * platform tells it.
 */
export class SettingsPageProvider extends ChangeNotifier {
  readonly navigation: PageNavigation;
  /** "Version {version}+{buildNumber}"; none until both are known. */
  versionText: string | null = null;

  /**
   * Kept as a field because removing a listener needs the same function that was added.
   */
  private readonly remindersChanged = () => this.notifyListeners();

  constructor(private readonly deps: SettingsPageProviderDeps) {
    super();
    this.navigation = new PageNavigation(deps.router);
    deps.reminders?.addListener(this.remindersChanged);
  }

  get reminders(): ReminderPreferences | null {
    return this.deps.reminders;
  }

  async start(): Promise<void> {
    const check = await checkStoredSession(this.deps);
    // An expired session ends the start here, so neither the reminders nor the version are read.
    if (check.expired) return;
    await this.deps.reminders?.refresh();
    const version = this.deps.deviceInfo?.appVersion() ?? '';
    const build = this.deps.deviceInfo?.buildNumber() ?? '';
    // "1.0.0" and "1" give "Version 1.0.0+1"; if either is missing or empty, the text stays null.
    this.versionText = version && build ? `Version ${version}+${build}` : null;
    this.notifyListeners();
  }

  override dispose(): void {
    // The preferences are passed in and not disposed here, so only this listener is taken off
    // them.
    this.deps.reminders?.removeListener(this.remindersChanged);
    super.dispose();
  }
}
