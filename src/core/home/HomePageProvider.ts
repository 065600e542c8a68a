import { ChangeNotifier } from '../notifiers/ChangeNotifier';
import type { AppProvider } from '../providers/AppProvider';
import { PageController } from './PageController';

/** The state of the home shell: which tab is highlighted, and the pager it drives. */
export class HomePageProvider extends ChangeNotifier {
  readonly pageController = new PageController(0);
  activePage = 0;

  constructor(readonly appProvider: Pick<AppProvider, 'handleInitialNotificationNavigation'>) {
    super();
  }

  /** Run after the first frame: opens the screen of the notification that launched the app. */
  start(): void {
    void this.appProvider.handleInitialNotificationNavigation();
  }

  /** Jumps straight to tab `index`, without passing visibly through the tabs between. */
  changeActivePage(index: number): void {
    this.pageController.jumpToPage(index);
    this.activePage = index;
    this.notifyListeners();
  }
}
