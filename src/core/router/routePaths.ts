import type { RouteName } from './routeNames';

/** The values an address carries for its route: ids and the like, always text. */
export type LinkParams = Readonly<Record<string, string>>;

/** A route as an address names it: the route and what the address says about its argument. */
export interface RouteLink {
  name: RouteName;
  link: LinkParams;
}

interface PathRule {
  name: RouteName;
  /** Literal segments and `:name` segments, e.g. "/participants/:id". */
  pattern: string;
  /** Values the pattern does not show but the rule stands for ("/partners" is the partners' list). */
  fixed?: LinkParams;
  /** What an argument record puts into the address; none when the record has no address. */
  fromArgs?: (args: unknown) => LinkParams | null;
  /** The route is shown under this address, but following it opens the route matched first. */
  shownOnly?: boolean;
}

type Rec = Record<string, unknown>;
const field = (value: unknown, key: string): unknown =>
  value && typeof value === 'object' ? (value as Rec)[key] : undefined;
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The id of the record an argument holds under `key` (`{ participant: { id } }`). */
const recordId =
  (key: string, param = 'id') =>
  (args: unknown): LinkParams | null => {
    const id = text(field(field(args, key), 'id'));
    return id === null ? null : { [param]: id };
  };

const organizationKind =
  (kind: string) =>
  (args: unknown): LinkParams | null =>
    field(field(args, 'organizationType'), 'name') === kind ? { kind } : null;

const scheduleDay = (args: unknown): LinkParams | null => {
  const day = text(field(args, 'day'));
  return day === null ? null : { day };
};

/**
 * Every address of the app, in the order an address is matched. A route with an argument record shows
 * the record's id, or what else it needs to be opened again from the address alone. The splash screen,
 * the one-time-code page (its address is the sign-in page's) and the dialogs have none of their own.
 */
const RULES: readonly PathRule[] = [
  { name: 'home', pattern: '/' },
  // The home shell's other tabs: each shows the page found at the address after "/home".
  { name: 'home', pattern: '/home/chats', fixed: { tab: 'chats' } },
  { name: 'home', pattern: '/home/schedule', fixed: { tab: 'schedule' } },
  { name: 'home', pattern: '/home/account', fixed: { tab: 'account' } },
  { name: 'login', pattern: '/login' },
  { name: 'otpVerification', pattern: '/login', fromArgs: () => ({}), shownOnly: true },
  { name: 'ticketSelection', pattern: '/select-ticket' },
  { name: 'activitiesListPage', pattern: '/activities' },
  { name: 'activityDetail', pattern: '/activities/:id', fromArgs: recordId('activity') },
  {
    name: 'organizationList',
    pattern: '/exhibitors',
    fixed: { kind: 'exhibitors' },
    fromArgs: organizationKind('exhibitors'),
  },
  {
    name: 'organizationList',
    pattern: '/partners',
    fixed: { kind: 'partners' },
    fromArgs: organizationKind('partners'),
  },
  {
    name: 'organizationList',
    pattern: '/gamma-startups',
    fixed: { kind: 'gammaStartups' },
    fromArgs: organizationKind('gammaStartups'),
  },
  { name: 'organizationDetail', pattern: '/organizations/:id', fromArgs: recordId('organization') },
  { name: 'participantsList', pattern: '/participants' },
  { name: 'participantProfile', pattern: '/participants/:id', fromArgs: recordId('participant') },
  { name: 'profile', pattern: '/profile' },
  { name: 'interests', pattern: '/profile/interests' },
  { name: 'editProfile', pattern: '/profile/edit' },
  { name: 'profileHome', pattern: '/account' },
  { name: 'connections', pattern: '/connections' },
  { name: 'connected', pattern: '/connections/connected', fromArgs: () => ({}) },
  { name: 'requestsSent', pattern: '/connections/sent', fromArgs: () => ({}) },
  { name: 'schedule', pattern: '/my-schedule' },
  { name: 'generalSchedule', pattern: '/schedule' },
  { name: 'generalSchedule', pattern: '/schedule/:day', fromArgs: scheduleDay },
  { name: 'tickets', pattern: '/tickets' },
  { name: 'settings', pattern: '/settings' },
  { name: 'deleteAccount', pattern: '/settings/delete-account' },
  { name: 'notifications', pattern: '/notifications' },
  { name: 'conversations', pattern: '/chats' },
  { name: 'chat', pattern: '/chats/:conversationId', fromArgs: recordId('conversation', 'conversationId') },
  { name: 'ticketScanner', pattern: '/scan' },
  { name: 'onlineParticipants', pattern: '/online' },
];

/** The longest address the app reads, and the longest value one segment may carry. */
const MAX_PATH_LENGTH = 512;
const MAX_VALUE_LENGTH = 128;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

const segmentsOf = (pattern: string) => pattern.split('/').filter((part) => part !== '');

/** A value read from an address: decoded, of bounded length, with no control characters. */
function readValue(name: string, raw: string): string | null {
  let value: string;
  try {
    value = decodeURIComponent(raw);
  } catch {
    return null;
  }
  // eslint-disable-next-line no-control-regex
  if (value === '' || value.length > MAX_VALUE_LENGTH || /[\u0000-\u001f\u007f]/.test(value)) return null;
  if (name === 'day' && !DAY.test(value)) return null;
  return value;
}

/**
 * The route an address opens, with what it says about the argument; none for an address the app does
 * not know. The query and the fragment are not part of the match, and a trailing slash is ignored.
 */
export function routeForPath(path: string): RouteLink | null {
  if (path.length > MAX_PATH_LENGTH) return null;
  const pathname = path.split(/[?#]/, 1)[0];
  if (!pathname.startsWith('/')) return null;
  const parts = segmentsOf(pathname);
  for (const rule of RULES) {
    if (rule.shownOnly) continue;
    const pattern = segmentsOf(rule.pattern);
    if (pattern.length !== parts.length) continue;
    const link: Record<string, string> = { ...rule.fixed };
    const matches = pattern.every((segment, i) => {
      if (!segment.startsWith(':')) return segment === parts[i];
      const value = readValue(segment.slice(1), parts[i]);
      if (value === null) return false;
      link[segment.slice(1)] = value;
      return true;
    });
    if (matches) return { name: rule.name, link };
  }
  return null;
}

const paramsOf = (pattern: string) =>
  segmentsOf(pattern)
    .filter((segment) => segment.startsWith(':'))
    .map((segment) => segment.slice(1));

/** The rule's address for exactly these values, or none when they are not the ones it shows. */
function fill(rule: PathRule, link: LinkParams): string | null {
  const fixed = rule.fixed ?? {};
  const shown = paramsOf(rule.pattern);
  const keys = Object.keys(link);
  if (keys.length !== shown.length + Object.keys(fixed).length) return null;
  if (!Object.entries(fixed).every(([key, value]) => link[key] === value)) return null;
  if (!shown.every((key) => typeof link[key] === 'string' && link[key] !== '')) return null;
  const path = segmentsOf(rule.pattern)
    .map((segment) => (segment.startsWith(':') ? encodeURIComponent(link[segment.slice(1)]) : segment))
    .join('/');
  return `/${path}`;
}

/**
 * The address of a route: from its argument record when it was opened with one, else from what its own
 * address said. None for a route without an address, or an argument that does not give one.
 */
export function pathForRoute(name: string, args: unknown, link: LinkParams = {}): string | null {
  const rules = RULES.filter((rule) => rule.name === name);
  if (args !== undefined) {
    for (const rule of rules) {
      const fromArgs = rule.fromArgs?.(args);
      const path = fromArgs ? fill(rule, fromArgs) : null;
      if (path !== null) return path;
    }
  }
  for (const rule of rules) {
    const path = fill(rule, link);
    if (path !== null) return path;
  }
  return null;
}
