/*
 * Checks the path table in both directions: a route and its argument give an address, and that
 * address gives back the route with the values it carries. The first table makes the full round
 * trip, so a rule whose two directions disagree fails there. The later cases cover addresses that
 * open nothing, the one address two routes share, and arguments that give no address.
 */
import { pathForRoute, routeForPath } from './routePaths';

const participant = { participant: { id: 'p-42', email: 'ada@example.com' } };
/**
 * Only `organizationType.name` chooses among the three list addresses; `title` never reaches the
 * address.
 */
const kind = (name: string) => ({ title: 'Shown', organizationType: { name } });

describe('the path table', () => {
  // Route, the argument it was opened with, its address, and what the address says back. A route opened
  // without an argument shows what its address said (the home shell's tab).
  it.each<[string, unknown, string, Record<string, string>]>([
    ['home', undefined, '/', {}],
    ['home', undefined, '/home/chats', { tab: 'chats' }],
    ['home', undefined, '/home/schedule', { tab: 'schedule' }],
    ['home', undefined, '/home/account', { tab: 'account' }],
    ['login', undefined, '/login', {}],
    ['ticketSelection', undefined, '/select-ticket', {}],
    ['participantsList', undefined, '/participants', {}],
    ['participantProfile', participant, '/participants/p-42', { id: 'p-42' }],
    ['activitiesListPage', undefined, '/activities', {}],
    ['activityDetail', { activity: { id: 'a 1/2' } }, '/activities/a%201%2F2', { id: 'a 1/2' }],
    [
      'organizationDetail',
      { organization: { id: 'o-7', company: 'Nordlys' } },
      '/organizations/o-7',
      { id: 'o-7' },
    ],
    ['organizationList', kind('exhibitors'), '/exhibitors', { kind: 'exhibitors' }],
    ['organizationList', kind('partners'), '/partners', { kind: 'partners' }],
    ['organizationList', kind('gammaStartups'), '/gamma-startups', { kind: 'gammaStartups' }],
    ['generalSchedule', undefined, '/schedule', {}],
    ['generalSchedule', { day: '2025-10-22' }, '/schedule/2025-10-22', { day: '2025-10-22' }],
    ['schedule', undefined, '/my-schedule', {}],
    ['conversations', undefined, '/chats', {}],
    ['chat', { conversation: { id: 'c-9' } }, '/chats/c-9', { conversationId: 'c-9' }],
    ['tickets', undefined, '/tickets', {}],
    ['profile', undefined, '/profile', {}],
    ['profileHome', undefined, '/account', {}],
    ['editProfile', undefined, '/profile/edit', {}],
    ['interests', undefined, '/profile/interests', {}],
    ['settings', undefined, '/settings', {}],
    ['deleteAccount', undefined, '/settings/delete-account', {}],
    ['connections', undefined, '/connections', {}],
    ['connected', { connections: [] }, '/connections/connected', {}],
    ['requestsSent', { requests: [] }, '/connections/sent', {}],
    ['notifications', undefined, '/notifications', {}],
    ['ticketScanner', undefined, '/scan', {}],
    ['onlineParticipants', undefined, '/online', {}],
  ])('%s %j has the address %s, which opens it again', (name, args, path, link) => {
    // The link is passed only for rows without an argument, so a row with one proves that its
    // record alone gives the address. For `a 1/2` the slash is escaped to `%2F`, which keeps the
    // id in one segment when the address is split.
    expect(pathForRoute(name, args, args === undefined ? link : undefined)).toBe(path);
    const opened = routeForPath(path);
    expect(opened?.name).toBe(name);
    expect(opened?.link).toEqual(link);
    // Builds the address again from the link alone, as for a page opened from its address with no
    // record. `{ tab: 'chats' }` skips the plain `/` rule, which accepts no values, and fills
    // `/home/chats`.
    expect(pathForRoute(name, undefined, opened?.link)).toBe(path);
  });

  // The 128 and 129 character ids sit on either side of the length limit for one value. `%E0%A4%A`
  // is a broken escape: decoding throws, and the address counts as unknown instead of the error
  // reaching the caller.
  it.each<[string, string | null]>([
    ['/participants/p-42/', 'participantProfile'],
    ['/participants/p-42?from=mail#top', 'participantProfile'],
    ['/participants/p-42/extra', null],
    ['/Participants/p-42', null],
    ['/nowhere', null],
    ['participants', null],
    ['/participants/%E0%A4%A', null],
    ['/participants/%00', null],
    [`/participants/${'x'.repeat(129)}`, null],
    [`/participants/${'x'.repeat(128)}`, 'participantProfile'],
    ['/schedule/22-10-2025', null],
    ['/home', null],
    ['/home/nowhere', null],
  ])('%s opens %s', (path, name) => {
    expect(routeForPath(path)?.name ?? null).toBe(name);
  });

  it('shows the one-time-code page under the sign-in address, which opens the sign-in page', () => {
    // Both routes have a rule for `/login`, but the one-time-code rule is marked `shownOnly` and
    // is skipped when an address is matched. Its record adds nothing to the address, so the email
    // stays out of it.
    expect(pathForRoute('otpVerification', { email: 'ada@example.com' })).toBe('/login');
    expect(routeForPath('/login')?.name).toBe('login');
  });

  it.each<[string, unknown]>([
    ['splashscreen', undefined],
    ['confirmationModal', { title: 'Sure?' }],
    ['participantProfile', { participant: {} }],
    ['participantProfile', undefined],
    ['organizationList', kind('elsewhere')],
  ])('gives %s %j no address', (name, args) => {
    // With no link given, the second pass tries an empty one. `/participants/:id` needs one value
    // and gets none, so the result is null rather than an address with a gap.
    expect(pathForRoute(name, args)).toBeNull();
  });
});
