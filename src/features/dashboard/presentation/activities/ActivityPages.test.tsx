/*
 * Renders the two activity pages over the fake registry and checks them by what a user can read
 * and press. For the detail page a helper registers the services and stores a session before it
 * mounts the page, since the provider needs both as it starts. Settling inside act lets pending
 * promises finish and the page redraw before anything is asserted.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { registry } from '@/app/di/ServiceRegistry';
import {
  createAppProviderHarness,
  sessionFor,
  settle,
} from '@/shared/feature/state/__fixtures__/appProviderHarness';
import type { ChatProvider } from '@/shared/feature/state/ChatProvider';
import { ProvidersScope } from '@/shared/feature/state/ProvidersContext';
import type { JsonMap } from '@/core/records/RecordReader';
import { Result } from '@/core/usecases/Result';
import { writeStoredSession } from '@/shared/feature/session/StoredSession';
import { profileJson } from '@/features/authentication/data/__fixtures__/profileJson';
import { UserProfile } from '@/features/authentication/data/models/UserProfile';
import { organizationJson } from '../../data/__fixtures__/directoryJson';
import { activity, many } from '../__fixtures__/directoryRecords';
import { setupDirectoryRegistry } from '../__fixtures__/directoryPageHarness';
import { ActivityDetailPageParams } from '../directoryRouteParams';
import { ActivitiesListPage } from './ActivitiesListPage';
import { ActivityDetailPage } from './ActivityDetailPage';

/**
 * Overrides are JSON fields of the activity. The stored schedule holds just the bare id s1, so
 * registering for e1 sends s1 followed by e1.
 */
async function showDetail(overrides: Record<string, unknown> = {}) {
  const services = setupDirectoryRegistry();
  const { app } = createAppProviderHarness();
  const sent: JsonMap[] = [];
  // Goes in after the setup, which resets the registry, and before the render, where the page's
  // provider is put together.
  registry.registerSingleton('UpdateProfileFields', async (profile, extraFields) => {
    sent.push(extraFields);
    // Answers with the ids as they were sent, so the new profile holds bare ids; the check on
    // unexpandedScheduleIds depends on this.
    return Result.value(UserProfile.fromJson({ ...profile.toJson(), schedule: extraFields.schedule }));
  });
  await writeStoredSession(services.secureStorage, sessionFor({ user: profileJson({ schedule: ['s1'] }) }));
  await render(
    <ProvidersScope app={app} chat={{} as ChatProvider}>
      <ActivityDetailPage args={new ActivityDetailPageParams(activity(1, overrides))} />
    </ProvidersScope>,
  );
  // Gives the session check time to finish, so the button shows the state read from storage.
  await act(() => settle());
  return { ...services, sent, app };
}

describe('ActivityDetailPage', () => {
  it('registers through its button, which then reads "Unregister"', async () => {
    const { sent, app } = await showDetail();
    expect(screen.getByText('Activity 1')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Register to attend' }));
    await act(() => settle());
    expect(sent).toEqual([{ schedule: ['s1', 'e1'] }]);
    expect(screen.getByRole('button', { name: 'Unregister' })).toBeTruthy();
    // The app's own profile has to follow the change too, not just the button's label.
    expect(app.userProfile.value?.unexpandedScheduleIds).toEqual(['s1', 'e1']);
  });

  it.each([
    ['absent', null],
    ['only an id', 'e1'],
  ])('shows no button when the entry is %s', async (_name, event) => {
    // Both values leave the activity without a full entry, and the page ties its button to that
    // entry.
    await showDetail({ event });
    expect(screen.queryByTestId('activity-registration')).toBeNull();
  });

  it('shows the first ten of fifteen companies under "Companies pitching"', async () => {
    // Each copy gets its own id because the row uses the id as its key.
    const companies = many(15, (n) => ({ ...organizationJson(), id: `o${n}`, company: `Company ${n}` }));
    const { router } = await showDetail({ companies });
    const row = within(screen.getByTestId('activity-companies'));
    // Searching inside the row keeps the heading and the registration button out of the count. The
    // comparison also fixes the order, from Company 1 to Company 10.
    expect(row.getAllByRole('button').map((card) => card.props.accessibilityLabel)).toEqual(
      many(10, (n) => `Company ${n}`),
    );
    // The heading is a single button whose accessible name joins its title with "See all".
    await fireEvent.press(screen.getByRole('button', { name: 'Companies pitching See all' }));
    expect(router.calls).toEqual(['push organizationList']);
  });

  it('shows no heading without a company type', async () => {
    await showDetail({ company_type: null, companies: null });
    expect(screen.queryByText('Companies pitching')).toBeNull();
  });
});

describe('ActivitiesListPage', () => {
  it('lists the first page and opens an activity, recording the view after the push', async () => {
    const { useCases, router, analytics } = setupDirectoryRegistry();
    // Set before rendering, because the first page is requested as the list comes up.
    useCases.GetActivities.next = Result.value({ activities: many(3, activity), hasNext: false });
    await render(<ActivitiesListPage />);
    await act(() => settle());
    // One request for page 1 is expected, as hasNext is false and there is nothing more to load.
    expect(useCases.GetActivities.calls.map((params) => [params.page, params.shuffled])).toEqual([
      [1, false],
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Activity 2' }));
    expect(router.calls).toEqual(['push activityDetail']);
    // Expects the id of the pressed record, a2, which shows that the tap reaches the right
    // activity.
    expect(analytics.events).toEqual([{ name: 'activity_viewed', params: { activity_id: 'a2' } }]);
  });

  it('reads "Could not find any activities" when there are none', async () => {
    // The stub's own answer is an empty page with no next one, so nothing needs to be set here.
    setupDirectoryRegistry();
    await render(<ActivitiesListPage />);
    await act(() => settle());
    expect(screen.getByText('Could not find any activities')).toBeTruthy();
  });
});
