import { AppState, type NativeEventSubscription } from 'react-native';
import type { NotificationService } from '@/platform/notifications/NotificationService';
import { ChangeNotifier, ValueNotifier } from '@/core/notifiers/ChangeNotifier';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import type { ChatProvider } from '@/shared/feature/state/ChatProvider';
import type { AppRouter } from '@/core/router/AppRouter';
import type { AppLinks } from '@/app/router/AppLinks';
import { PageController } from '@/shared/widgets/PageController';
import { HOME_TABS } from './homeTabs';

/** What the shell works with besides the app-wide state; each part it lacks is simply not used. */
export interface HomeShellDeps {
  chat?: Pick<ChatProvider, 'refreshMessageCounter'>;
  notifications?: NotificationService | null;
  router?: Pick<AppRouter, 'push' | 'setFirstLink'>;
  /** The link that waited for the way in to end. */
  links?: Pick<AppLinks, 'openHeld'> | null;
}

/** A tab the shell is asked to show from outside (a tapped reminder), taken by the shell once shown. */
export const requestedHomeTab = new ValueNotifier<number | null>(null);

/** The state of the home shell: which tab is highlighted, and the pager it drives. */
export class HomePageProvider extends ChangeNotifier {
  readonly pageController = new PageController(0);
  activePage = 0;
  private foreground: NativeEventSubscription | null = null;
  private readonly takeRequestedTab = () => {
    const tab = requestedHomeTab.value;
    if (tab === null) return;
    requestedHomeTab.value = null;
    this.changeActivePage(tab);
  };

  constructor(
    readonly appProvider: Pick<AppProvider, 'handleInitialNotificationNavigation'>,
    private readonly deps: HomeShellDeps = {},
  ) {
    super();
  }

  /**
   * Run after the first frame: shows a tab asked for, opens the link that waited for the sign-in (or the
   * reload's page) and the screen of the notification that launched the app, and empties the tray; every
   * return to the foreground refreshes the unread counts and empties the tray again.
   */
  start(): void {
    requestedHomeTab.addListener(this.takeRequestedTab);
    this.takeRequestedTab();
    void this.deps.links?.openHeld();
    void this.appProvider.handleInitialNotificationNavigation();
    this.clearTray();
    this.foreground = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      void this.deps.chat?.refreshMessageCounter();
      this.clearTray();
    });
  }

  /**
   * Jumps straight to tab `index`, without passing visibly through the tabs between. The shell's address
   * names the tab, in place of the one before rather than as a new entry of a browser's history.
   */
  changeActivePage(index: number): void {
    this.show(index);
    this.deps.router?.setFirstLink(HOME_TABS[index].link);
  }

  /** Shows the tab the shell's address names: a link opened, a move through a browser's history. */
  showLinkedTab(index: number): void {
    if (index !== this.activePage) this.show(index);
  }

  openScanner(): void {
    void this.deps.router?.push('ticketScanner');
  }

  dispose(): void {
    requestedHomeTab.removeListener(this.takeRequestedTab);
    this.foreground?.remove();
    this.foreground = null;
    super.dispose();
  }

  private show(index: number): void {
    this.pageController.jumpToPage(index);
    this.activePage = index;
    this.notifyListeners();
  }

  /** Removes this app's notifications from the tray; a tray that cannot be reached is left as it is. */
  private clearTray(): void {
    void this.deps.notifications?.clearTray().catch(() => undefined);
  }
}
