import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { registry } from '@/app/di/ServiceRegistry';
import {
  createAppProviderHarness,
  FakeRouter,
  settle,
  StubUseCase,
} from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { RemoteFailure } from '@/core/errors/failures';
import { pathForRoute, routeForPath, type LinkParams } from '@/core/router/routePaths';
import { Result } from '@/core/usecases/Result';
import { ChatProvider } from '@/shared/feature/state/ChatProvider';
import { ProvidersScope } from '@/shared/feature/state/ProvidersContext';
import { UnreadMessagesSynchronizer } from '@/shared/feature/networking/UnreadMessagesSynchronizer';
import type { PlatformServices } from '@/platform/PlatformServices';
import { LocalDBRepositoryImpl } from '@/shared/feature/data/repositories/LocalDBRepositoryImpl';
import { GetUnreadMessagesCounts } from '@/shared/feature/domain/usecases/GetUnreadMessagesCounts';
import { StoreUnreadMessagesCount } from '@/shared/feature/domain/usecases/StoreUnreadMessagesCount';
import { FakeDocumentDb } from '@/testing/FakeDocumentDb';
import {
  FakeAuth,
  FakeCrashReporter,
  FakeLocalStore,
  FakeMessaging,
  FakeNotificationService,
  FakeSecureStorage,
} from '@/testing/fakes';
import type { GetEventSchedules } from '@/features/general_schedule/domain/usecases/GetEventSchedules';
import { barLabelSize } from './BottomNavigationItem';
import { HomePage } from './HomePage';
import { HOME_TABS, tabOfLink } from './homeTabs';

// The shell is tested on its own: the tab pages, with their own services and tests, stand aside.
jest.mock('@/features/dashboard/presentation/dashboard/DashboardPage', () => ({ DashboardPage: () => null }));
// Only the dashboard and the conversations are replaced. The schedule and profile pages load for
// real, so `renderHome` has to register the services they look up, and the tests can search for
// their test ids.
jest.mock('@/features/chat/presentation/ConversationsPage', () => ({ ConversationsPage: () => null }));

/** The native pager cannot move under Jest; this stand-in records how it is told to move. */
jest.mock('react-native-pager-view', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { Component, createElement } = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  // Declared inside the factory because Jest hoists `jest.mock` above the file's own declarations.
  // The static field below hands the same array to `pagerMoves`.
  const moves: string[] = [];
  // A class rather than a function component, so that a ref to it yields an instance carrying the
  // two move methods.
  class PagerView extends Component<{ children?: unknown }> {
    static moves = moves;
    setPage(page: number) {
      moves.push(`animated to ${page}`);
    }
    /**
     * Worded differently from `setPage`, so that a test expecting a jump fails if the shell
     * animates instead.
     */
    setPageWithoutAnimation(page: number) {
      moves.push(`jumped to ${page}`);
    }
    render() {
      return createElement(View, this.props as object);
    }
  }
  return { __esModule: true, default: PagerView };
});
const pagerMoves = (): string[] =>
  (jest.requireMock('react-native-pager-view') as { default: { moves: string[] } }).default.moves;

async function renderHome(link?: LinkParams) {
  pagerMoves().length = 0;
  const harness = createAppProviderHarness();
  // A spy without an implementation of its own: it counts the calls while the real method still
  // runs.
  const initialNavigation = jest.spyOn(harness.app, 'handleInitialNotificationNavigation');
  const localStore = new FakeLocalStore();
  // One repository serves both reading and storing, so rows put into `localStore` are what the
  // chat provider finds at its next refresh.
  const repository = new LocalDBRepositoryImpl(localStore);
  const chat = new ChatProvider({
    secureStorage: new FakeSecureStorage(),
    getUnreadMessagesCounts: new GetUnreadMessagesCounts(repository),
    documentDb: new FakeDocumentDb(),
    auth: new FakeAuth(),
    messaging: new FakeMessaging(),
    currentPage: () => null,
    synchronizer: () => new UnreadMessagesSynchronizer(new StoreUnreadMessagesCount(repository)),
    crash: new FakeCrashReporter(),
    // Resolves at once, so nothing in a test waits for a real frame.
    afterFrame: () => Promise.resolve(),
    registerReset: () => () => undefined,
  });
  const notifications = new FakeNotificationService();
  const router = new FakeRouter();
  // The registry is shared by the whole module, so entries of the test before are dropped first.
  // All of this must precede the render, since building the shell's provider looks up `Platform`
  // and `AppRouter`.
  registry.reset();
  registry.registerSingleton('Platform', { notifications } as unknown as PlatformServices);
  registry.registerSingleton('AppRouter', router.asRouter());
  // What the tab pages built next to the one shown look up when they open.
  registry.registerSingleton('SecureStorage', harness.secureStorage);
  registry.registerFactory('SignOutUser', () => new StubUseCase<void>(Result.value(undefined)) as never);
  // The schedule tab loads its programme once it is shown.
  registry.registerSingleton(
    'GetEventSchedules',
    new StubUseCase(Result.value([])) as unknown as GetEventSchedules,
  );
  registry.registerSingleton('UpdateProfileFields', async () => Result.failure(new RemoteFailure('')));
  // Holds the listener added last, standing in for the system's foreground events. Removing the
  // subscription clears it, after which `storeCounts` sends its event to nobody.
  let onAppState: ((state: AppStateStatus) => void) | null = null;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    onAppState = listener as (state: AppStateStatus) => void;
    return { remove: () => (onAppState = null) };
  });
  const shell = (shown?: LinkParams) => (
    <NavigationContainer>
      <ProvidersScope app={harness.app} chat={chat}>
        <HomePage link={shown} />
      </ProvidersScope>
    </NavigationContainer>
  );
  const { rerender } = await render(shell(link));
  // Lets the effects and promises started by the first render finish, so that a test sees the
  // shell at rest.
  await act(() => settle());
  /** The shell's route takes a new address, as a browser's history or a link opened gives it. */
  const showLink = (shown?: LinkParams) => rerender(shell(shown));
  /** Puts counts into the store and lets the shell learn of them as it would on return to the app. */
  const storeCounts = async (...counts: number[]) => {
    // Each count becomes a conversation of its own: (40, 58) gives row 1 for `c0` with 40 and row
    // 2 for `c1` with 58.
    localStore.rows = counts.map((count, i) => ({ id: i + 1, conversation: `c${i}`, count }));
    await act(async () => {
      onAppState?.('active');
      await settle();
    });
  };
  return { chat, router, notifications, initialNavigation, storeCounts, localStore, showLink };
}

// Puts back the real `AppState.addEventListener`, which would otherwise stay replaced for the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('HomePage', () => {
  it('shows the four tabs in order, on the first one, and opens a launching notification once', async () => {
    const { initialNavigation, notifications } = await renderHome();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Chats',
      'Schedule',
      'Profile',
    ]);
    expect(screen.getByLabelText('Home')).toHaveProp('accessibilityState', { selected: true });
    expect(initialNavigation).toHaveBeenCalledTimes(1);
    expect(notifications.trayCleared).toBe(1);
  });

  // The limit applies to the sum, not to a single count: 40 + 58 = 98 is still shown as a number,
  // while 60 + 90 = 150 passes 99 and turns into "99+". A sum of 0 draws no badge at all, hence
  // the `null`.
  it.each([
    [[0], null],
    [[1], '1'],
    [[40, 58], '98'],
    [[99], '99+'],
    [[60, 90], '99+'],
  ])('badges the chats tab with the sum of the counts %j: %s', async (counts, badge) => {
    const { storeCounts } = await renderHome();
    await storeCounts(...counts);
    if (badge === null) expect(screen.queryByTestId('home-tab-1-badge')).toBeNull();
    else expect(screen.getByTestId('home-tab-1-badge')).toHaveTextContent(badge);
  });

  it('follows the unread counts live', async () => {
    const { chat, localStore } = await renderHome();
    expect(screen.queryByTestId('home-tab-1-badge')).toBeNull();
    localStore.rows = [{ id: 1, conversation: 'c1', count: 2 }];
    // Refreshes through the chat provider itself, without a foreground event, so the badge can
    // only appear because the chats item listens to the counts.
    await act(() => chat.refreshMessageCounter());
    expect(screen.getByTestId('home-tab-1-badge')).toHaveTextContent('2');
  });

  it('refreshes the counts and empties the tray on return to the foreground', async () => {
    const { storeCounts, notifications } = await renderHome();
    await storeCounts(3);
    // Once when the shell started and once for the return to the foreground.
    expect(notifications.trayCleared).toBe(2);
    expect(screen.getByTestId('home-tab-1-badge')).toHaveTextContent('3');
  });

  it('jumps straight to the tab tapped, without animating through the tabs between', async () => {
    const { router } = await renderHome();
    await fireEvent.press(screen.getByRole('tab', { name: 'Schedule' }));
    expect(pagerMoves()).toEqual(['jumped to 2']);
    // A tap also renames the address. The fake router merely records that, so the `link` prop
    // stays undefined and the shell is not sent back to the first tab.
    expect(router.calls).toEqual(['setFirstLink {"tab":"schedule"}']);
    expect(screen.getByRole('tab', { name: 'Schedule' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();
    expect(screen.getByTestId('general-schedule-page')).toBeTruthy();
    // The profile tab is built beside it, kept mounted, and out of reach of screen readers.
    expect(screen.queryByTestId('profile-home')).toBeNull();
    expect(screen.getByTestId('profile-home', { includeHiddenElements: true })).toBeTruthy();
  });

  it('opens on the tab its address names and follows the address, which it leaves as it is', async () => {
    const { router, showLink } = await renderHome({ tab: 'account' });
    expect(screen.getByRole('tab', { name: 'Profile' })).toBeSelected();
    await showLink({ tab: 'chats' });
    expect(screen.getByRole('tab', { name: 'Chats' })).toBeSelected();
    await showLink(undefined);
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    // `account` is tab 3, `chats` tab 1, and no link at all means tab 0. Following an address goes
    // through `showLinkedTab`, which moves the pager but never calls the router; writing the
    // address back would replace the entry just navigated to.
    expect(pagerMoves()).toEqual(['jumped to 3', 'jumped to 1', 'jumped to 0']);
    expect(router.calls).toEqual([]);
  });

  it('opens the ticket scanner from the scan button', async () => {
    const { router } = await renderHome();
    await fireEvent.press(screen.getByTestId('home-scan-button'));
    expect(router.calls).toEqual(['push ticketScanner']);
  });
});

describe('bar label size', () => {
  // Columns: case, label, item width, font scale, expected size. From the base of 12, a scale of
  // 1.3 gives 15.6, and a scale of 2 is held at 1.5, giving 18. Width 0 is the item's state before
  // its first layout, so it must not shrink the label to nothing.
  it.each([
    ['grows with the font scale', 'Home', 200, 1.3, 15.6],
    ['grows no further than 1.5 times', 'Home', 200, 2, 18],
    ['never below 12 for a scale under 1', 'Home', 200, 0.85, 12],
    ['shrinks to fit a narrow item', 'Schedule', 30, 1, 4.6875],
    ['keeps its size before the item is measured', 'Schedule', 0, 2, 18],
  ])('%s', (_case, label, width, fontScale, size) => {
    // Compared to five decimals because a product such as 12 × 1.3 is not exactly 15.6 in floating
    // point.
    expect(barLabelSize(label, width, fontScale)).toBeCloseTo(size, 5);
  });
});

describe('the addresses of the tabs', () => {
  it('gives every tab an address of its own, which opens the shell on it', () => {
    // A tab without a path becomes an empty string, which shows up in the comparison below as a
    // plain mismatch.
    const paths = HOME_TABS.map((tab) => pathForRoute('home', undefined, tab.link) ?? '');
    expect(paths).toEqual(['/', '/home/chats', '/home/schedule', '/home/account']);
    // The way back: "/home/schedule" yields `{ tab: 'schedule' }` and so index 2. `tabOfLink` also
    // answers 0 for a link it does not know, so the 0 here says less than the other three; the
    // list of paths above pins the first tab down.
    expect(paths.map((path) => tabOfLink(routeForPath(path)?.link))).toEqual([0, 1, 2, 3]);
  });
});
