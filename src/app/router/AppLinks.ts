import type { NavigationState, PartialState } from '@react-navigation/native';
import type { AppRouter, ScreenParams } from '@/core/router/AppRouter';
import { pathForRoute, routeForPath } from '@/core/router/routePaths';
import { FALLBACK_SCREEN, isDialogRouteName } from '@/core/router/routeNames';
import { afterNextFrame } from '@/core/utils/afterNextFrame';
import { hasLinkedRecord } from './linkedRecordRoutes';

/** The pages of the way in: before them the app has no attendee, after them it has one. */
const WAY_IN = new Set(['splashscreen', 'login', 'otpVerification', 'ticketSelection']);
/** The way-in pages whose address carries the link that waits for the sign-in. */
const CARRIES_NEXT = new Set(['login', 'otpVerification', 'ticketSelection']);
const NEXT = 'next';

interface StackRoute {
  name: string;
  params?: object;
}

interface StackState {
  index?: number;
  routes: readonly StackRoute[];
}

export type LinkState = PartialState<NavigationState>;

const isWayIn = (name: string | undefined) => name !== undefined && WAY_IN.has(name);

/** The value of `key` in the address's query, if any (read by hand: React Native's URL has no query). */
function queryValue(path: string, key: string): string | null {
  const query = path.split('#', 1)[0].split('?')[1] ?? '';
  const pair = query.split('&').find((part) => part.startsWith(`${key}=`));
  if (pair === undefined) return null;
  try {
    return decodeURIComponent(pair.slice(key.length + 1).replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** A path of this app: absolute, on this origin (never "//elsewhere"). */
const isAppPath = (path: string) => path.startsWith('/') && !path.startsWith('//');

/**
 * The app's addresses at work: a link opened while the attendee is in the app puts its page on top; one
 * opened before (a cold start, a reload, signed out, during the splash's session check) waits, and the
 * home shell opens it once the way in is done. It also tells the browser build which address each stack
 * shows, and which stack an address stands for.
 */
export class AppLinks {
  private held: string | null = null;
  /** The held link is the address the app was loaded at, and no sign-in page came in between. */
  private inPlace = false;

  constructor(
    private readonly router: AppRouter,
    private readonly afterFrame: () => Promise<void> = afterNextFrame,
  ) {
    router.addRouteObserver((name) => {
      if (CARRIES_NEXT.has(name)) this.inPlace = false;
    });
  }

  /** The link waiting for the way in to end. */
  get heldPath(): string | null {
    return this.held;
  }

  /**
   * Keeps a link for after the way in. An address of the way in keeps the link it carries instead; the
   * home shell's first tab keeps nothing, since the way in ends there anyway.
   */
  hold(path: string): void {
    const route = routeForPath(path);
    if (route && CARRIES_NEXT.has(route.name)) {
      const next = queryValue(path, NEXT);
      if (next !== null && isAppPath(next) && !CARRIES_NEXT.has(routeForPath(next)?.name ?? '')) {
        this.hold(next);
      }
      return;
    }
    if ((route?.name === 'home' && Object.keys(route.link).length === 0) || !isAppPath(path)) return;
    this.held = path.split('#', 1)[0];
  }

  /**
   * Keeps the address the app was loaded at (a reload, a link followed into the browser build, the link
   * that launched the app). Reached straight from the splash screen, its page then takes the place of
   * the loaded entry in a browser's history rather than adding one.
   */
  holdLoaded(path: string): void {
    this.hold(path);
    this.inPlace = this.held !== null;
  }

  /** Opens a link: at once while the attendee is in the app, else after the way in. */
  open(path: string, args?: unknown): void {
    if (this.inApp()) this.go(path, args);
    else this.hold(path);
  }

  /** Opens the held link, after the next frame; the home shell runs this once it is up. */
  async openHeld(): Promise<void> {
    const path = this.held;
    const inPlace = this.inPlace;
    if (path === null) return;
    this.held = null;
    this.inPlace = false;
    await this.afterFrame();
    if (!this.router.isReady) return;
    const homeAlone = this.router.stack().every((route, i) => i === 0 || isDialogRouteName(route.name ?? ''));
    if (inPlace && homeAlone) this.goInPlace(path);
    else this.go(path);
  }

  /** The address of a stack: its top page's, a dialog showing the address of the page below it. */
  pathForState(state: StackState): string {
    const routes = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
    const top = [...routes].reverse().find((route) => !isDialogRouteName(route.name));
    if (!top || top.name === 'splashscreen') return this.held ?? '/';
    const params = (top.params ?? {}) as ScreenParams;
    if (top.name === FALLBACK_SCREEN) {
      return params.requested && isAppPath(params.requested) ? params.requested : '/';
    }
    const path = pathForRoute(top.name, params.args, params.link) ?? '/';
    if (!CARRIES_NEXT.has(top.name) || this.held === null) return path;
    return `${path}?${NEXT}=${encodeURIComponent(this.held)}`;
  }

  /**
   * The stack an address stands for when the browser moves to an entry it has no stack for (one from
   * before a reload): the page over the home shell, or the way-in page alone. An entry on the other side
   * of the way in (an app page after a sign-out, a sign-in page of an attendee who is in) starts again at
   * the splash screen, whose session check decides; an app page waits for the way in to end.
   */
  stateForPath(path: string): LinkState {
    const route = routeForPath(path);
    const current = this.router.stack()[0]?.name;
    if (current !== undefined && isWayIn(current) !== isWayIn(route?.name)) {
      this.hold(path);
      return { routes: [{ name: 'splashscreen' }] };
    }
    if (!route) {
      return { routes: [{ name: 'home' }, { name: FALLBACK_SCREEN, params: { requested: path } }] };
    }
    if (isWayIn(route.name)) {
      this.hold(path);
      return { routes: [{ name: route.name === 'otpVerification' ? 'login' : route.name }] };
    }
    if (route.name === 'home') return { routes: [{ name: 'home', params: { link: route.link } }] };
    return { routes: [{ name: 'home' }, { name: route.name, params: { link: route.link } }] };
  }

  /** Whether two stacks lie on different sides of the way in. */
  crossesWayIn(before: StackState | undefined, after: StackState | undefined): boolean {
    const first = (state: StackState | undefined) => state?.routes[0]?.name;
    if (!first(before) || !first(after)) return false;
    return isWayIn(first(before)) !== isWayIn(first(after));
  }

  private inApp(): boolean {
    return this.router.isReady && this.router.stack()[0]?.name === 'home';
  }

  private goInPlace(path: string): void {
    const route = routeForPath(path);
    if (!route) void this.router.openInPlace({ unknown: path });
    else if (route.name === 'home') this.router.setFirstLink(route.link);
    else if (!isWayIn(route.name)) void this.router.openInPlace(route);
  }

  private go(path: string, args?: unknown): void {
    const route = routeForPath(path);
    if (!route) {
      void this.router.push(path);
      return;
    }
    if (isWayIn(route.name)) return;
    if (route.name === 'home') {
      this.router.popUntil((top) => top.name === 'home');
      this.router.setFirstLink(route.link);
      return;
    }
    if (args !== undefined) void this.router.push(route.name, args as never);
    else if (hasLinkedRecord(route.name)) void this.router.openLink(route);
    else void this.router.push(route.name);
  }
}
