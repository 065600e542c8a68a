import { lazyPage } from '@/core/router/lazyPage';
import type { PageCode } from '@/core/router/PageCode';
import type { TabIconName } from './BottomNavigationItem';

export interface HomeTab {
  label: string;
  icon: TabIconName;
  activeIcon: TabIconName;
  padding: { left?: number; right?: number };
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
    page: lazyPage(() =>
      import('@/features/dashboard/presentation/dashboard/DashboardPage').then((m) => m.DashboardPage),
    ),
  },
  {
    label: 'Chats',
    icon: 'chatbubble-ellipses-outline',
    activeIcon: 'chatbubble-ellipses',
    padding: { right: 28 },
    page: lazyPage(() =>
      import('@/features/chat/presentation/ConversationsPage').then((m) => m.ConversationsPage),
    ),
  },
  {
    label: 'Schedule',
    icon: 'calendar-clear-outline',
    activeIcon: 'calendar-clear',
    padding: { left: 28 },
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
    page: lazyPage(() => import('@/features/profile/presentation/ProfileHome').then((m) => m.ProfileHome)),
  },
];

export const CHATS_TAB = 1;
export const SCHEDULE_TAB = 2;
