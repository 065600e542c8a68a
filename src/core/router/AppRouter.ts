import {
  CommonActions,
  StackActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import type { PageCode } from './PageCode';
import type { LinkParams, RouteLink } from './routePaths';
import { FALLBACK_SCREEN, isDialogRouteName, isRouteName } from './routeNames';

/**
 * The argument record each route takes. Modules that build a page add their route here, so a push
 * with the wrong record does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgsMap {}

export type ArgsOf<N extends string> = N extends keyof RouteArgsMap ? RouteArgsMap[N] : undefined;

/** The route on top of the stack: its name (none for the fallback page) and argument. */
export interface CurrentRoute {
  name: string | undefined;
  args: unknown;
}

/** What a screen of the stack receives from its route. */
export interface ScreenParams {
  args?: unknown;
  requested?: string;
  /** What the address said, for a route opened from a link before its argument record is loaded. */
  link?: LinkParams;
}

export type NavigationRef = NavigationContainerRefWithCurrent<ParamListBase>;

/** Called for every route the router generates, before its page is shown. */
export type RouteObserver = (name: string, args: unknown) => void;

type PartialRoute = { key?: string; name: string; params?: object };

interface Target {
  screen: string;
  params: ScreenParams;
}

export interface AppRouterOptions {
  /** The code of a route's page; a route without one opens at once. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  pageCode?: (name: string) => PageCode<any> | undefined;
  /** Told when a page's code could not be fetched; the stack is then left as it was. */
  onPageLoadFailed?: (name: string, error: unknown) => void;
}

/**
 * Looks names up in the route table and moves the one navigation stack. A route whose page code is not
 * here yet opens once it has arrived; every move of the stack waits for the moves asked before it, so
 * the stack always changes in the order the calls were made.
 */
export class AppRouter {
  private readonly waiting = new Map<string, (result: unknown) => void>();
  private readonly results = new Map<string, unknown>();
  private readonly observers: RouteObserver[] = [];
  private unsubscribe: (() => void) | null = null;
  private queue: Promise<void> | null = null;

  constructor(
    readonly navigation: NavigationRef,
    private readonly options: AppRouterOptions = {},
  ) {}

  /** Starts following the stack so that pushes resolve when their route leaves it. */
  attach(): void {
    this.unsubscribe ??= this.navigation.addListener('state', () => this.settleRemovedRoutes());
  }

  detach(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  addRouteObserver(observer: RouteObserver): () => void {
    this.observers.push(observer);
    return () => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
    };
  }

  get isReady(): boolean {
    return this.navigation.isReady();
  }

  /** Puts the page on top; answers what the page is popped with (none when it is removed otherwise). */
  push<R = unknown, N extends string = string>(name: N, args?: ArgsOf<N>): Promise<R | undefined> {
    const target = this.generate(name, args);
    return this.whenReady(target, () => {
      this.navigation.dispatch(StackActions.push(target.screen, target.params));
      return this.awaitTop<R>();
    });
  }

  /** Puts the page on top and removes the page it covers. */
  replace<R = unknown, N extends string = string>(name: N, args?: ArgsOf<N>): Promise<R | undefined> {
    const target = this.generate(name, args);
    return this.whenReady(target, () => {
      this.navigation.dispatch(StackActions.replace(target.screen, target.params));
      return this.awaitTop<R>();
    });
  }

  /**
   * Puts the page on top and removes every other route. The stack stays the same stack, so a browser's
   * history goes back to the stack's first entry rather than keeping the removed pages behind it.
   */
  pushAndClear<N extends string>(name: N, args?: ArgsOf<N>): void {
    const target = this.generate(name, args);
    void this.whenReady(target, () => {
      const routes = [{ name: target.screen, params: target.params }];
      const state = this.state();
      this.navigation.dispatch(
        CommonActions.reset(state ? { ...state, index: 0, routes } : { index: 0, routes }),
      );
      return Promise.resolve(undefined);
    });
  }

  /**
   * Puts a route opened from an address on top. Its argument record is loaded by its screen, which then
   * reports it through `opened`.
   */
  openLink({ name, link }: RouteLink): Promise<unknown> {
    const target: Target = { screen: name, params: { link } };
    return this.whenReady(target, () => {
      this.navigation.dispatch(StackActions.push(target.screen, target.params));
      return this.awaitTop();
    });
  }

  /**
   * Opens a route from an address over the first page, as a reload shows it: one move that a browser's
   * history keeps as the entry it loaded, not as a new one. The first page and the dialogs over it stay
   * mounted; an unknown address opens the fallback page.
   */
  openInPlace(top: RouteLink | { unknown: string }): Promise<void> {
    const target: Target =
      'unknown' in top
        ? { screen: FALLBACK_SCREEN, params: { requested: top.unknown } }
        : { screen: top.name, params: { link: top.link } };
    return this.whenReady(target, () => {
      const [first, ...above] = this.state()?.routes ?? [];
      const kept = (route: NavigationState['routes'][number]) => ({
        key: route.key,
        name: route.name,
        params: route.params,
      });
      const entry = { name: target.screen, params: target.params };
      // A state without a stack key is a new stack: the browser's entry is replaced, not added to. A
      // dialog open over the first page (the notification prompt) stays open over the new page.
      const dialogs = above.filter((route) => isDialogRouteName(route.name)).map(kept);
      const routes: PartialRoute[] = first ? [kept(first), entry, ...dialogs] : [entry];
      this.navigation.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
      return Promise.resolve(undefined);
    });
  }

  /**
   * Changes what the first page's address says (the home shell's tab) without moving the stack, so a
   * browser's history keeps its entry and only its address changes.
   */
  setFirstLink(link: LinkParams): void {
    this.inTurn(() => {
      const state = this.state();
      const first = state?.routes[0];
      if (!state || !first) return;
      this.navigation.dispatch({
        ...CommonActions.setParams({ link }),
        source: first.key,
        target: state.key,
      });
    });
  }

  /** Tells the route observers about a route whose argument record arrived after it opened. */
  opened(name: string, args: unknown): void {
    for (const observer of this.observers) observer(name, args);
  }

  canPop(): boolean {
    return (this.state()?.routes.length ?? 0) > 1;
  }

  /** Removes the top page; `result` goes to whoever pushed it. */
  pop(result?: unknown): void {
    this.inTurn(() => {
      const state = this.state();
      if (!state || state.routes.length < 2) return;
      const top = state.routes[state.routes.length - 1];
      if (result !== undefined) this.results.set(top.key, result);
      this.navigation.dispatch({ ...StackActions.pop(), target: state.key });
    });
  }

  /** Pops pages from the top until `keep` accepts the top one; the first page always stays. */
  popUntil(keep: (route: CurrentRoute) => boolean): void {
    this.inTurn(() => {
      const state = this.state();
      if (!state) return;
      let count = 0;
      for (let i = state.routes.length - 1; i > 0; i--) {
        if (keep(describe(state.routes[i]))) break;
        count++;
      }
      if (count > 0) this.navigation.dispatch({ ...StackActions.pop(count), target: state.key });
    });
  }

  /** The route on top of the stack, without changing the stack. */
  getCurrentPage(): CurrentRoute | null {
    const state = this.state();
    if (!state || state.routes.length === 0) return null;
    return describe(state.routes[state.routes.length - 1]);
  }

  /** Every route on the stack, first to top. */
  stack(): CurrentRoute[] {
    return (this.state()?.routes ?? []).map(describe);
  }

  private state(): NavigationState | undefined {
    return this.navigation.isReady() ? this.navigation.getRootState() : undefined;
  }

  /** Compares the name with the table exactly; an unknown name opens the fallback page. */
  private generate(name: string, args: unknown): Target {
    if (!isRouteName(name) && !isDialogRouteName(name)) {
      return { screen: FALLBACK_SCREEN, params: { requested: name } };
    }
    for (const observer of this.observers) observer(name, args);
    return { screen: name, params: { args } };
  }

  /**
   * Runs `move` once the target's page code is here and the moves asked before it are done: at once
   * when nothing is pending. A page whose code cannot be fetched leaves the stack as it is and answers
   * none.
   */
  private whenReady<R>(target: Target, move: () => Promise<R | undefined>): Promise<R | undefined> {
    const code = this.options.pageCode?.(target.screen);
    if (!this.queue && (!code || code.component)) return move();
    // The fetch starts now, beside the moves ahead of it; the answer is wrapped so that the queue waits
    // for the move, not for the page to be popped.
    const loading = code?.load();
    loading?.catch(() => undefined);
    const step = (this.queue ?? Promise.resolve())
      .then(() => loading)
      .then(
        () => ({ answer: move() }),
        (error: unknown) => {
          this.options.onPageLoadFailed?.(target.screen, error);
          return null;
        },
      );
    this.settleQueue(step.then(() => undefined));
    return step.then((moved) => (moved ? moved.answer : undefined));
  }

  /** Runs a move that needs no page code, in its turn. */
  private inTurn(move: () => void): void {
    if (!this.queue) return move();
    this.settleQueue(this.queue.then(move));
  }

  private settleQueue(step: Promise<void>): void {
    const queued = step.catch(() => undefined);
    this.queue = queued;
    void queued.then(() => {
      if (this.queue === queued) this.queue = null;
    });
  }

  private awaitTop<R>(): Promise<R | undefined> {
    const state = this.state();
    const top = state?.routes[state.routes.length - 1];
    if (!top) return Promise.resolve(undefined);
    return new Promise((resolve) => this.waiting.set(top.key, resolve as (result: unknown) => void));
  }

  private settleRemovedRoutes(): void {
    const live = new Set((this.state()?.routes ?? []).map((route) => route.key));
    for (const [key, resolve] of this.waiting) {
      if (live.has(key)) continue;
      this.waiting.delete(key);
      const result = this.results.get(key);
      this.results.delete(key);
      resolve(result);
    }
  }
}

function describe(route: NavigationState['routes'][number]): CurrentRoute {
  const params = route.params as ScreenParams | undefined;
  return { name: route.name === FALLBACK_SCREEN ? undefined : route.name, args: params?.args };
}
