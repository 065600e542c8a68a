import type { AppRouter, CurrentRoute } from '@/core/router/AppRouter';
import type { RouteLink } from '@/core/router/routePaths';
import { FALLBACK_SCREEN } from '@/core/router/routeNames';
import { AppLinks } from './AppLinks';

/** The verbs the links use, over a stack of names; every move is written down. */
class StackRouter {
  isReady = true;
  /**
   * Tests replace this array to play the end of the way in, because the recorded moves leave the
   * stack as it was.
   */
  routes: CurrentRoute[];
  readonly moves: string[] = [];
  constructor(names: string[]) {
    this.routes = names.map((name) => ({ name, args: undefined }));
  }
  stack() {
    return this.routes;
  }
  push(name: string, args?: unknown) {
    // A push with an argument is told apart from one without, which is how the cases see whether
    // the record travelled along.
    this.moves.push(args === undefined ? `push ${name}` : `push ${name} with record`);
    return Promise.resolve(undefined);
  }
  openLink({ name, link }: RouteLink) {
    this.moves.push(`open ${name} ${JSON.stringify(link)}`);
    return Promise.resolve(undefined);
  }
  popUntil() {
    this.moves.push('pop to home');
  }
  setFirstLink(link: RouteLink['link']) {
    this.moves.push(`home shows ${JSON.stringify(link)}`);
  }
  openInPlace(top: RouteLink | { unknown: string }) {
    this.moves.push(`in place ${'unknown' in top ? top.unknown : top.name}`);
    return Promise.resolve();
  }
  /**
   * AppLinks adds its observer in its constructor. Nothing here notifies it, so a test calls it by
   * hand to play a route being opened.
   */
  readonly observers: ((name: string) => void)[] = [];
  addRouteObserver(observer: (name: string) => void) {
    this.observers.push(observer);
    return () => undefined;
  }
}

function setUp(names: string[]) {
  const router = new StackRouter(names);
  // The frame wait is replaced by a resolved promise, so openHeld goes on without a real frame
  // being drawn.
  const links = new AppLinks(router as unknown as AppRouter, () => Promise.resolve());
  return { router, links };
}

describe('AppLinks', () => {
  // Each row is a name, the path with an optional argument, and the expected moves. The argument
  // decides first: "/chats/c-1" with "record" is pushed, while "/participants/p-1" without one
  // goes through openLink. A tab takes two moves in a fixed order, the pop and then the link for
  // the shell.
  it.each<[string, string[], string[]]>([
    ['a record page by its id', ['/participants/p-1'], ['open participantProfile {"id":"p-1"}']],
    ['a page without a record', ['/settings'], ['push settings']],
    ['a record page whose record the push carries', ['/chats/c-1', 'record'], ['push chat with record']],
    ['the fallback page for an address nobody knows', ['/nowhere'], ['push /nowhere']],
    ['the home shell, by going back to its first tab', ['/'], ['pop to home', 'home shows {}']],
    ['a tab of the home shell', ['/home/chats'], ['pop to home', 'home shows {"tab":"chats"}']],
    ['nothing for a sign-in address', ['/login'], []],
  ])('opens %s at once while the attendee is in the app', (_case, [path, args], moves) => {
    // Only the bottom route decides whether the attendee is in the app, so "chat" on top changes
    // nothing.
    const { router, links } = setUp(['home', 'chat']);
    links.open(path, args);
    expect(router.moves).toEqual(moves);
  });

  // Each inner array is one case, spread into names as the stack from bottom to top.
  it.each([['splashscreen'], ['login', 'otpVerification'], ['ticketSelection']])(
    'keeps a link opened on %s for the home shell, which opens it once',
    async (...names) => {
      const { router, links } = setUp(names);
      links.open('/participants/p-1');
      expect(router.moves).toEqual([]);
      router.routes = [{ name: 'home', args: undefined }];
      await links.openHeld();
      // The first call clears the held path before it waits, so this one finds null and returns; a
      // second move would fail the expectation below.
      await links.openHeld();
      expect(router.moves).toEqual(['open participantProfile {"id":"p-1"}']);
    },
  );

  it.each<[string, string[], string[]]>([
    ['a reload straight back into the app', [], ['in place participantProfile']],
    ['a link followed in signed out', ['login'], ['open participantProfile {"id":"p-1"}']],
    ['a link followed in without a ticket', ['ticketSelection'], ['open participantProfile {"id":"p-1"}']],
  ])('opens the loaded address after %s', async (_case, wayIn, moves) => {
    const { router, links } = setUp(['splashscreen']);
    links.holdLoaded('/participants/p-1');
    // This must follow holdLoaded, which sets the in-place mark that an observed "login" or
    // "ticketSelection" then clears. With an empty wayIn the mark survives and the page is opened
    // in place.
    for (const name of wayIn) router.observers.forEach((observer) => observer(name));
    router.routes = [{ name: 'home', args: undefined }];
    await links.openHeld();
    expect(router.moves).toEqual(moves);
  });

  // In place, the shell only receives its tab, as it is already the whole stack. After "login" the
  // ordinary route is taken, which pops first.
  it.each<[string, string[], string[]]>([
    ['a reload', [], ['home shows {"tab":"schedule"}']],
    ['a sign-in', ['login'], ['pop to home', 'home shows {"tab":"schedule"}']],
  ])('shows the loaded tab of the home shell after %s', async (_case, wayIn, moves) => {
    const { router, links } = setUp(['splashscreen']);
    links.holdLoaded('/home/schedule');
    for (const name of wayIn) router.observers.forEach((observer) => observer(name));
    router.routes = [{ name: 'home', args: undefined }];
    await links.openHeld();
    expect(router.moves).toEqual(moves);
  });

  // A sign-in address yields the link in its query, decoded once. "//elsewhere.example/steal"
  // starts with two slashes and the https value with none, so neither counts as a path of the app.
  // A carried link that is itself a sign-in address is dropped too, and "#photo" is cut off.
  it.each<[string, string | null]>([
    ['/login?next=%2Fparticipants%2Fp-1', '/participants/p-1'],
    ['/login?next=%2Fhome%2Faccount', '/home/account'],
    ['/select-ticket?next=/settings', '/settings'],
    ['/login?next=//elsewhere.example/steal', null],
    ['/login?next=https%3A%2F%2Felsewhere.example', null],
    ['/login?next=%2Flogin%3Fnext%3D%2Fsettings', null],
    ['/', null],
    ['/participants/p-1#photo', '/participants/p-1'],
  ])('holding %s keeps %s', (path, held) => {
    const { links } = setUp(['splashscreen']);
    links.hold(path);
    expect(links.heldPath).toBe(held);
  });

  describe('in the browser', () => {
    const route = (name: string, params?: object) => ({ name, params });

    // The states have no index, so the last route counts as the top; a dialog there is skipped for
    // the page below. For the code page, the held "/chats/c-1" is encoded into the query of
    // "/login".
    it.each<[string, object[], string | null, string]>([
      [
        'the top page',
        [route('home'), route('participantProfile', { link: { id: 'p-1' } })],
        null,
        '/participants/p-1',
      ],
      [
        'the page under a dialog',
        [route('home'), route('settings'), route('confirmationModal')],
        null,
        '/settings',
      ],
      ['a tab of the home shell', [route('home', { link: { tab: 'chats' } })], null, '/home/chats'],
      ['the held link during the splash', [route('splashscreen')], '/chats/c-1', '/chats/c-1'],
      ['the root during a splash with nothing held', [route('splashscreen')], null, '/'],
      [
        'sign-in carrying the held link',
        [route('login'), route('otpVerification')],
        '/chats/c-1',
        '/login?next=%2Fchats%2Fc-1',
      ],
      [
        'the unknown address of the fallback',
        [route('home'), route(FALLBACK_SCREEN, { requested: '/old' })],
        null,
        '/old',
      ],
    ])('shows the address of %s', (_case, routes, held, path) => {
      const { links } = setUp(['splashscreen']);
      if (held) links.hold(held);
      expect(links.pathForState({ routes: routes as never })).toBe(path);
    });

    // The bottom route and the path are compared first. When just one of them belongs to the way
    // in, as with "home" and "/login", the result is the splash screen alone; otherwise the path
    // gets its own stack.
    it.each<[string, string[], string, object]>([
      [
        'an app page over the home shell',
        ['home'],
        '/participants/p-1',
        { routes: [{ name: 'home' }, { name: 'participantProfile', params: { link: { id: 'p-1' } } }] },
      ],
      [
        'the fallback over the home shell',
        ['home'],
        '/old',
        { routes: [{ name: 'home' }, { name: FALLBACK_SCREEN, params: { requested: '/old' } }] },
      ],
      [
        'the splash check for a sign-in page while in the app',
        ['home'],
        '/login',
        { routes: [{ name: 'splashscreen' }] },
      ],
      [
        'the splash check for an app page while signed out',
        ['login'],
        '/settings',
        { routes: [{ name: 'splashscreen' }] },
      ],
      [
        'the home shell on a tab',
        ['home'],
        '/home/schedule',
        { routes: [{ name: 'home', params: { link: { tab: 'schedule' } } }] },
      ],
      ['the sign-in page for the code page', ['login'], '/login', { routes: [{ name: 'login' }] }],
    ])('opens an entry without a stack as %s', (_case, names, path, state) => {
      const { links } = setUp(names);
      expect(links.stateForPath(path)).toEqual(state);
    });

    it('keeps the app page of an entry reached while signed out for after the sign-in', () => {
      const { links } = setUp(['login']);
      // The returned state is ignored here, as the case is about the side effect: crossing from
      // "login" to an app page also holds the path.
      links.stateForPath('/settings');
      expect(links.heldPath).toBe('/settings');
    });
  });
});
