/*
 * Renders the whole dashboard page over stubbed use cases and checks what the user sees and what
 * reaches the router, analytics and URL opener. Each test sets the stub answers first, because the
 * sections ask for their data as soon as they are drawn. Then it draws the page, lets pending
 * promises settle inside act, and queries the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { failure, settle } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { Result } from '@/core/usecases/Result';
import type { ActivitiesPage } from '../../data/models/DirectoryResults';
import { activity, banner, many, organization, participant } from '../__fixtures__/directoryRecords';
import { setupDirectoryRegistry } from '../__fixtures__/directoryPageHarness';
import { DashboardPage } from './DashboardPage';

async function showDashboard() {
  const services = setupDirectoryRegistry();
  return services;
}

const draw = async () => {
  await render(<DashboardPage />);
  // The loads finish in promises after the first render; settling them within act applies the
  // resulting state updates before the test looks at the screen.
  await act(() => settle());
};

const pull = async () => {
  // Calls the refresh control's handler directly, as there is no native pull gesture to simulate.
  // It does not settle the new loads, so callers do that themselves.
  await act(async () => screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh());
};

describe('DashboardPage', () => {
  it('shows each row empty with its own text and no banner at all', async () => {
    await showDashboard();
    await draw();
    // The organization names come from the type's formatted name and not from the row title, hence
    // "Partners" here under the title "Trending Partners".
    for (const text of [
      'Could not find any recent activities',
      'Could not find any trending participants',
      'Could not find any Exhibitors',
      'Could not find any Partners',
      'Could not find any Gamma Startups',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByTestId('banner')).toBeNull();
  });

  it('draws the cards of every row; a participant with only an e-mail shows it as the name', async () => {
    const { useCases } = await showDashboard();
    useCases.GetHomeBanners.next = Result.value([banner(1)]);
    useCases.GetActivities.next = Result.value({ activities: many(2, activity), hasNext: true });
    useCases.GetParticipants.next = Result.value({
      participants: [participant(1), participant(2, { name: null, work: {} })],
      hasNext: false,
    });
    // The one stub serves all three organization rows, so the same company is expected in each of
    // them below.
    useCases.GetOrganizations.next = Result.value([[organization(1)], true]);
    await draw();

    expect(screen.getByLabelText('Banner 1')).toBeTruthy();
    const activities = within(screen.getByTestId('row-activities'));
    expect(activities.getByText('Activity 1')).toBeTruthy();
    expect(activities.getByText('Activity 2')).toBeTruthy();
    const people = within(screen.getByTestId('row-participants'));
    expect(people.getByText('CTO at Lumen')).toBeTruthy();
    // The name is null here, so the card falls back to the e-mail address.
    expect(people.getByRole('button', { name: 'p2@example.com' })).toBeTruthy();
    for (const row of ['row-exhibitors', 'row-partners', 'row-gammaStartups']) {
      expect(within(screen.getByTestId(row)).getByText('Company 1')).toBeTruthy();
    }
  });

  it('a failed row shows its message, and its retry alone loads again', async () => {
    const { useCases } = await showDashboard();
    useCases.GetActivities.next = failure('An error occurred. Please try again.');
    await draw();
    expect(screen.getByText('An error occurred. Please try again.')).toBeTruthy();

    useCases.GetActivities.next = Result.value({ activities: [activity(5)], hasNext: false });
    // Only the activities failed, so a single Retry button matches this query.
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(() => settle());
    expect(screen.getByText('Activity 5')).toBeTruthy();
    // Two activity calls are the first load and the retry. Organizations stay at three, one for
    // each row, which shows that the retry touched no other section.
    expect(useCases.GetActivities.calls).toHaveLength(2);
    expect(useCases.GetOrganizations.calls).toHaveLength(3);
  });

  it('a pull while rows load builds fresh sections; the late answers of the old ones change nothing', async () => {
    const { useCases } = await showDashboard();
    const pending: ((result: Result<ActivitiesPage>) => void)[] = [];
    // Keeps each call's resolver, so the test decides when and in which order the answers arrive.
    useCases.GetActivities.next = () => new Promise((resolve) => pending.push(resolve));
    await draw();
    expect(screen.getAllByTestId('section-loading').length).toBeGreaterThan(0);

    await pull();
    await act(() => settle());
    // The first entry belongs to the section dropped by the pull, the second to its replacement.
    expect(pending).toHaveLength(2);
    await act(async () => {
      pending[1](Result.value({ activities: [activity(2, { title: 'Fresh' })], hasNext: false }));
      await settle();
    });
    // The old answer comes last on purpose: if it still reached the screen, it would replace the
    // fresh one.
    await act(async () => {
      pending[0](Result.value({ activities: [activity(1, { title: 'Stale' })], hasNext: false }));
      await settle();
    });
    expect(screen.getByText('Fresh')).toBeTruthy();
    expect(screen.queryByText('Stale')).toBeNull();
    // One call from the first draw and one from the pull, since a pull rebuilds the banners too.
    expect(useCases.GetHomeBanners.calls).toHaveLength(2);
  });

  it('opens what its controls name', async () => {
    const { useCases, router, analytics, urlOpener } = await showDashboard();
    useCases.GetActivities.next = Result.value({ activities: [activity(3)], hasNext: false });
    await draw();
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Exhibitors See all' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Activity 3' }));
    await fireEvent.press(screen.getByTestId('promotion-card'));
    await act(() => settle());
    // Three entries for four presses: the promotion card goes to the URL opener and not to the
    // router.
    expect(router.calls).toEqual(['push notifications', 'push organizationList', 'push activityDetail']);
    expect(analytics.events).toContainEqual({ name: 'activity_viewed', params: { activity_id: 'a3' } });
    expect(urlOpener.opened).toEqual(['https://event.test.example/']);
  });
});
