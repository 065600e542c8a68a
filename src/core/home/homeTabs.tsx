/*
 * Describes the home shell's tabs as data: label, icon pair, padding and page component for each.
 * The order of the list gives each tab its index, which is what `CHATS_TAB` relies on.
 */
import type { ComponentType } from 'react';
import { PlaceholderPage } from '../router/PlaceholderPage';
import { DashboardPage } from '@/features/dashboard/presentation/dashboard/DashboardPage';
import { ProfileHome } from '@/features/profile/presentation/ProfileHome';
import type { TabIconName } from './BottomNavigationItem';
import { GeneralSchedulePage } from '@/features/general_schedule/presentation/GeneralSchedulePage';

export interface HomeTab {
  label: string;
  icon: TabIconName;
  activeIcon: TabIconName;
  /**
   * The inner paddings of the two middle tabs, 28 right and 28 left, add up to 56, the width of
   * the scan button docked between them.
   */
  padding: { left?: number; right?: number };
  Page: ComponentType;
}

/**
 * Called once while the list is built, so the component keeps one identity. Calling it during a
 * render would give React a new type each time and remount the page.
 */
const placeholder = (name: string): ComponentType =>
  function TabPlaceholder() {
    return <PlaceholderPage name={name} />;
  };

/** The four tabs of the home shell, in order. A tab whose page is not built yet shows a placeholder. */
export const HOME_TABS: readonly HomeTab[] = [
  {
    label: 'Home',
    icon: 'home-outline',
    activeIcon: 'home',
    padding: { left: 8 },
    Page: DashboardPage,
  },
  {
    label: 'Chats',
    icon: 'chatbubble-ellipses-outline',
    activeIcon: 'chatbubble-ellipses',
    padding: { right: 28 },
    Page: placeholder('conversations'),
  },
  {
    label: 'Schedule',
    icon: 'calendar-clear-outline',
    activeIcon: 'calendar-clear',
    padding: { left: 28 },
    Page: GeneralSchedulePage,
  },
  {
    label: 'Profile',
    icon: 'person-outline',
    activeIcon: 'person-sharp',
    padding: { right: 8 },
    Page: ProfileHome,
  },
];

/**
 * Zero-based position of the Chats entry in `HOME_TABS`; it must change along with the order of
 * that list.
 */
export const CHATS_TAB = 1;
