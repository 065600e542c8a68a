import { AppState } from 'react-native';
import type { ServiceRegistry } from '@/app/di/ServiceRegistry';
import { requestedHomeTab } from '@/app/home/HomePageProvider';
import { SCHEDULE_TAB } from '@/app/home/homeTabs';
import type { AppRouter } from '@/core/router/AppRouter';
import { ScheduleReminders } from '@/features/general_schedule/reminders/ScheduleReminders';
import type { AppProvider } from '@/shared/feature/state/AppProvider';

/**
 * A tapped reminder whose day is not known shows the programme: the schedule tab of the home shell, with
 * the pages above it closed; before the shell is there (the app just started), it opens on that tab.
 */
export function openScheduleTab(router: Pick<AppRouter, 'stack' | 'popUntil'>): void {
  if (router.stack().some((route) => route.name === 'home'))
    router.popUntil((route) => route.name === 'home');
  requestedHomeTab.value = SCHEDULE_TAB;
}

/**
 * Starts the reminders of the run, kept in step with `app` and planned again on every return to the
 * foreground (the permission may have changed meanwhile, and reminders gone by make room for later
 * ones). Answers the function that stops them.
 */
export function startScheduleReminders(registry: ServiceRegistry, app: AppProvider): () => void {
  const notifications = registry.maybe('Platform')?.notifications ?? null;
  const settings = registry.get('ReminderPreferences');
  const reminders = new ScheduleReminders({ notifications, settings, app, logger: registry.maybe('Logger') });
  registry.registerSingleton('ScheduleReminders', reminders);
  reminders.start();
  const foreground = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    void settings.refresh();
    void reminders.reschedule();
  });
  const stopTaps = notifications?.onReminderOpened((id) => {
    const day = reminders.dayOf(id);
    if (day) registry.get('AppLinks').open(`/schedule/${day}`);
    else openScheduleTab(registry.get('AppRouter'));
  });
  return () => {
    stopTaps?.();
    foreground.remove();
    reminders.stop();
  };
}
