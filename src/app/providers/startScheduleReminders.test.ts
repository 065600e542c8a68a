/*
 * Checks that a reminder tap ends on the schedule tab whether the home shell is already running or
 * starts later. The tap and the shell meet only in the shared `requestedHomeTab` value.
 */
import { requestedHomeTab, HomePageProvider } from '@/app/home/HomePageProvider';
import { SCHEDULE_TAB } from '@/app/home/homeTabs';
import type { CurrentRoute } from '@/core/router/AppRouter';
import { openScheduleTab } from './startScheduleReminders';

function routerOver(names: string[]) {
  let stack: CurrentRoute[] = names.map((name) => ({ name, args: undefined }));
  return {
    stack: () => stack,
    popUntil: (keep: (route: CurrentRoute) => boolean) => {
      // Drops routes from the top until one matches, but keeps the last one even without a match:
      // home, profile, settings loses settings, then profile.
      while (stack.length > 1 && !keep(stack[stack.length - 1])) stack = stack.slice(0, -1);
    },
    names: () => stack.map((route) => route.name),
  };
}

describe('a tapped reminder', () => {
  // The request outlives a test, so a leftover one would reach the next shell.
  afterEach(() => (requestedHomeTab.value = null));

  it('closes the pages above the home shell and shows its schedule tab', () => {
    const router = routerOver(['home', 'profile', 'settings']);
    const shell = new HomePageProvider({ handleInitialNotificationNavigation: async () => undefined });
    shell.start();
    openScheduleTab(router);
    expect(router.names()).toEqual(['home']);
    // Null here shows that the running shell took the request.
    expect([shell.activePage, requestedHomeTab.value]).toEqual([SCHEDULE_TAB, null]);
    shell.dispose();
  });

  it('before the shell is there, opens it on the schedule tab', () => {
    const router = routerOver(['splashscreen']);
    openScheduleTab(router);
    expect(router.names()).toEqual(['splashscreen']);
    const shell = new HomePageProvider({ handleInitialNotificationNavigation: async () => undefined });
    shell.start();
    expect(shell.activePage).toBe(SCHEDULE_TAB);
    shell.dispose();
  });
});
