/*
 * Renders the page with an organization built from JSON overrides, over a registry of test
 * services. The cases check which sections appear for which fields, then press links and members
 * and read what the opener, the analytics and the router recorded. Settling after a press matters,
 * since a link opens asynchronously and its event comes later.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { settle } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { participantJson } from '../../data/__fixtures__/directoryJson';
import { many, organization } from '../__fixtures__/directoryRecords';
import { setupDirectoryRegistry } from '../__fixtures__/directoryPageHarness';
import { OrganizationDetailPageParams } from '../directoryRouteParams';
import { OrganizationDetailPage } from './OrganizationDetailPage';

/**
 * The overrides use the server's field names, such as company_url, so a case also passes through
 * the parsing of the record. The returned services are the ones the page works with, which lets a
 * case inspect them or replace a method after rendering.
 */
async function showOrganization(mobile: Record<string, unknown> = {}) {
  const services = setupDirectoryRegistry();
  await render(<OrganizationDetailPage args={new OrganizationDetailPageParams(organization(1, mobile))} />);
  return services;
}

const member = (n: number) => participantJson({ id: `m${n}`, name: `Member ${n}` });
/**
 * Waits inside act so that the opening and any state change it causes are finished before the
 * assertions.
 */
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await act(() => settle());
};

describe('OrganizationDetailPage', () => {
  // Columns are team size, rows shown and dividers. A full team of 3 has dividers only between
  // rows, giving 2, while 14 is cut to 10 rows and the tenth keeps its divider, giving 10.
  it.each([
    [14, 10, 10],
    [3, 3, 2],
    [1, 1, 0],
  ])('with %i team members shows %i, followed by %i dividers', async (count, shown, dividers) => {
    await showOrganization({ team: many(count, member) });
    expect(screen.getByText('Speak To Our Team')).toBeTruthy();
    expect(screen.getAllByText(/^Member \d+$/)).toHaveLength(shown);
    expect(screen.queryAllByTestId('team-divider')).toHaveLength(dividers);
  });

  it('falls back where fields are missing and hides what has nothing to show', async () => {
    await showOrganization({
      location: null,
      company_description: null,
      team: [],
      hiring: '',
      pitch: '',
      company_cta_url: null,
      connect: null,
      x: null,
      facebook: null,
      instgram: null,
      linkedin: null,
    });
    // The location and the description have fallback texts, whereas the other missing fields drop
    // their whole section.
    expect(screen.getByText('N/A')).toBeTruthy();
    expect(screen.getByText('Company description not available')).toBeTruthy();
    for (const gone of ['Speak To Our Team', 'Hiring - Check Roles', 'Book a demo', 'Connect to LinkedIn']) {
      expect(screen.queryByText(gone)).toBeNull();
    }
    // An empty pitch still counts as present, unlike an empty hiring text, and the social heading
    // does not depend on there being links.
    expect(screen.getByText('Pitch Deck')).toBeTruthy();
    expect(screen.getByText('Social:')).toBeTruthy();
    expect(screen.queryByTestId('organization-social-x')).toBeNull();
  });

  it('shows the site, roles and deck by host and the social links by name', async () => {
    await showOrganization({ x: ' https://x.example/lumen_hq/ ', instgram: 'not a link at all ' });
    // The three matches are the site, the open roles and the pitch deck, each reduced to its host.
    expect(screen.getAllByText('lumen.example')).toHaveLength(3);
    // Surrounding spaces and the closing slash are dropped, leaving the last part of the path;
    // text that is no link is shown trimmed.
    expect(screen.getByText('lumen_hq')).toBeTruthy();
    expect(screen.getByText('not a link at all')).toBeTruthy();
    expect(screen.getByText('Book a demo')).toBeTruthy();
    expect(screen.getByText('https://lumen.example/demo')).toBeTruthy();
  });

  it('opens the site with https in front and records the stored text', async () => {
    const { urlOpener, analytics } = await showOrganization({ company_url: 'lumen.example/about' });
    await press('organization-site');
    expect(urlOpener.opened).toEqual(['https://lumen.example/about']);
    // The event carries the text as stored, without the https that was added for opening.
    expect(analytics.events).toEqual([
      { name: 'organization_url_opened', params: { url: 'lumen.example/about', organization_id: 'o1' } },
    ]);
  });

  // The third column tells whether the opener is reached at all: a valid address gets there and
  // fails, the other two are turned away earlier. No event is expected in any case.
  it.each([
    ['a failed opening', 'https://lumen.example', true, []],
    ['a text that is no web address', '@lumen', false, []],
    ['another scheme', 'javascript:alert(1)', false, []],
  ])('records nothing after %s', async (_name, stored, reachesOpener, expected) => {
    const { urlOpener, analytics } = await showOrganization({ x: stored });
    urlOpener.open = jest.fn(async () => {
      throw new Error('no browser');
    });
    await press('organization-social-x');
    expect((urlOpener.open as jest.Mock).mock.calls.length > 0).toBe(reachesOpener);
    expect(analytics.events).toEqual(expected);
  });

  it('opens the plain links without an event and a member on their profile', async () => {
    const { urlOpener, analytics, router } = await showOrganization({ team: [member(1)] });
    await press('organization-hiring');
    await press('organization-pitch');
    await press('organization-connect');
    expect(urlOpener.opened).toEqual([
      'https://lumen.example/jobs',
      'https://lumen.example/deck.pdf',
      'https://linkedin.example/lumen',
    ]);
    expect(analytics.events).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Member 1, CTO at Lumen' }));
    expect(router.calls).toEqual(['push participantProfile']);
    // Index 1 is the entry pushed on top of the one the stack began with.
    expect(router.stack[1].args).toMatchObject({ participant: { id: 'm1' } });
  });
});
