/*
 * Renders the settings page with fake platform services and checks what a user sees and what gets
 * stored or pushed. The plain cases replace only the device information, while the reminder cases
 * build real ReminderPreferences over a fake store and a fake notification service.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ReminderPreferences } from '@/shared/feature/reminders/ReminderPreferences';
import { FakeDeviceInfo, FakeNotificationService, FakePreferences } from '@/testing/fakes';
import { releasePage, renderProfilePage, type RenderedPage } from './__fixtures__/renderProfilePage';
import {
  REMIND_ME,
  REMINDERS_BLOCKED,
  REMINDERS_PAGE_OPEN,
  SCHEDULE_TIME_ZONE,
  SettingsPage,
} from './SettingsPage';

/**
 * Shared by the tests so that the hook below can release the page even when an expectation fails
 * midway.
 */
let rendered: RenderedPage | undefined;
afterEach(() => releasePage(rendered));

describe('SettingsPage', () => {
  it('shows both time zones with their double space and leads to account deletion', async () => {
    rendered = await renderProfilePage(<SettingsPage />, { platform: { deviceInfo: new FakeDeviceInfo() } });
    expect(screen.getByText('Event Time  Zone(West Africa Time)')).toBeTruthy();
    expect(screen.getByText(SCHEDULE_TIME_ZONE)).toBeTruthy();
    expect(screen.getByText('Version 1.0.0+1')).toBeTruthy();
    // The press runs through the provider's navigation to the fake router, which records the push
    // instead of moving.
    await fireEvent.press(screen.getByRole('button', { name: 'Manage Account' }));
    expect(rendered.h.router.calls).toEqual(['push deleteAccount']);
  });

  it('shows no version while the platform does not tell it', async () => {
    const deviceInfo = new FakeDeviceInfo();
    // One empty part is enough to hide the whole line, even though the fake still has a version.
    deviceInfo.buildNumber = () => '';
    rendered = await renderProfilePage(<SettingsPage />, { platform: { deviceInfo } });
    expect(screen.queryByText(/^Version/)).toBeNull();
  });

  // The permission is set before rendering because the page refreshes the preferences as it
  // starts.
  async function withReminders(status: 'granted' | 'denied', needOpenApp = false) {
    const notifications = new FakeNotificationService();
    notifications.status = status;
    notifications.remindersNeedOpenApp = needOpenApp;
    const preferences = new FakePreferences();
    rendered = await renderProfilePage(<SettingsPage />, {
      platform: { deviceInfo: new FakeDeviceInfo() },
      useCases: { ReminderPreferences: new ReminderPreferences(preferences, notifications) },
    });
    // Collects the checked choices as a list, so a comparison with [10] also proves that no second
    // choice is selected.
    const leads = () =>
      [5, 10, 15, 30].filter(
        (m) => screen.getByTestId(`settings-lead-${m}`).props.accessibilityState.checked,
      );
    // Both are functions, so each call reads the screen as it is after the latest event.
    return { preferences, leads, toggle: () => screen.getByLabelText(REMIND_ME) };
  }

  it('reminds 10 minutes ahead by default once notifications are allowed, and keeps the choices', async () => {
    const { preferences, leads, toggle } = await withReminders('granted');
    expect(screen.getByText('REMINDERS')).toBeTruthy();
    expect(toggle()).toHaveProp('value', true);
    expect(leads()).toEqual([10]);
    await fireEvent.press(screen.getByRole('radio', { name: '15 minutes before' }));
    // The lead time is kept as text, hence '15' and not 15.
    expect([leads(), preferences.values.get('reminderLeadMinutes')]).toEqual([[15], '15']);
    await fireEvent(toggle(), 'valueChange', false);
    expect([toggle().props.value, preferences.values.get('remindersEnabled')]).toEqual([false, false]);
    expect(screen.queryByText(REMINDERS_PAGE_OPEN)).toBeNull();
  });

  it('is off and says why while notifications are not allowed', async () => {
    const { toggle } = await withReminders('denied');
    expect(toggle()).toHaveProp('value', false);
    // A denied permission also locks the switch, so turning it on is not possible from here.
    expect(toggle()).toHaveProp('disabled', true);
    expect(screen.getByText(REMINDERS_BLOCKED)).toBeTruthy();
  });

  it('says in the browser that the page must stay open', async () => {
    await withReminders('granted', true);
    expect(screen.getByText(REMINDERS_PAGE_OPEN)).toBeTruthy();
  });
});
