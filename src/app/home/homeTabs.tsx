import { lazyPage } from '@/core/router/lazyPage';
import type { PageCode } from '@/core/router/PageCode';
import type { LinkParams } from '@/core/router/routePaths';
import type { TabIconName } from './BottomNavigationItem';

export interface HomeTab {
  label: string;
  icon: TabIconName;
  activeIcon: TabIconName;
  padding: { left?: number; right?: number };
  /** What the home shell's address says while the tab is shown ("/home/chats" for `{ tab: 'chats' }`). */
  link: LinkParams;
  /** The tab's page, fetched when the shell first builds the tab: `lazyPage(() => import(...))`. */
  page: PageCode<object>;
}

/** The four tabs of the home shell, in order. */
export const HOME_TABS: readonly HomeTab[] = [
  {
    label: 'Home',
    icon: 'home-outline',
    activeIcon: 'home',
    padding: { left: 8 },
    link: {},
    page: lazyPage(() =>
      import('@/features/dashboard/presentation/dashboard/DashboardPage').then((m) => m.DashboardPage),
    ),
  },
  {
    label: 'Chats',
    icon: 'chatbubble-ellipses-outline',
    activeIcon: 'chatbubble-ellipses',
    padding: { right: 28 },
    link: { tab: 'chats' },
    page: lazyPage(() =>
      import('@/features/chat/presentation/ConversationsPage').then((m) => m.ConversationsPage),
    ),
  },
  {
    label: 'Schedule',
    icon: 'calendar-clear-outline',
    activeIcon: 'calendar-clear',
    padding: { left: 28 },
    link: { tab: 'schedule' },
    page: lazyPage(() =>
      import('@/features/general_schedule/presentation/GeneralSchedulePage').then(
        (m) => m.GeneralSchedulePage,
      ),
    ),
  },
  {
    label: 'Profile',
    icon: 'person-outline',
    activeIcon: 'person-sharp',
    padding: { right: 8 },
    link: { tab: 'account' },
    page: lazyPage(() => import('@/features/profile/presentation/ProfileHome').then((m) => m.ProfileHome)),
  },
];

/** The tab an address of the home shell names; the first one for an address that names none. */
export function tabOfLink(link: LinkParams | undefined): number {
  return Math.max(
    0,
    HOME_TABS.findIndex((tab) => tab.link.tab === link?.tab),
  );
}

export const CHATS_TAB = 1;
export const SCHEDULE_TAB = 2;
