/*
 * Drives the scanner page's provider with a fake camera, router, storage, lifecycle and clock, all
 * wired together by setUp. A test starts scanning, reports codes through the fake camera, lets the
 * pending promises settle and then checks whether the camera runs, which tickets were looked up
 * and what the router and overlay did. Scanning has to start before a report, since the provider
 * listens to the camera only from then on.
 */
import {
  failure,
  FakeRouter,
  sessionFor,
  StubUseCase,
} from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { Result } from '@/core/usecases/Result';
import { writeStoredSession } from '@/shared/feature/session/StoredSession';
import { participantJson } from '@/features/dashboard/data/__fixtures__/directoryJson';
import { EventParticipantProfile } from '@/features/dashboard/data/models/EventParticipantProfile';
import { FakeScanner, FakeSecureStorage } from '@/testing/fakes';
import { GENERIC_ERROR_MESSAGE } from '@/core/errors/failures';
import { AppVisualAlerts, AppVisualAlertsLevel } from '@/core/utils/AppVisualAlerts';
import { fakeClient } from '@/testing/http/fakeTransport';
import { ScannerRemoteDataSourceImpl } from '../data/datasources/ScannerRemoteDataSourceImpl';
import { ScannerRepositoryImpl } from '../data/repositories/ScannerRepositoryImpl';
import { GetProfileForTicket, GetProfileForTicketParams } from '../domain/usecases/GetProfileForTicket';
import {
  GETTING_PROFILE,
  MY_CODE_TAB,
  SCAN_TAB,
  TicketScannerPageProvider,
  type LifecycleState,
} from './TicketScannerPageProvider';

const BEN = EventParticipantProfile.fromJson(participantJson({ id: 'ben', email: 'ben@example.com' }));

/** A push that stays open until the test closes the page it opened. */
class HoldingRouter extends FakeRouter {
  /**
   * Resolvers of the open pushes, oldest first. closeTop takes the first one, which belongs to the
   * top page as long as a single push is open.
   */
  private closers: (() => void)[] = [];
  override push(name: string, args?: unknown) {
    // The base class records the push; its own promise is dropped in favour of one that stays
    // pending, so the provider keeps waiting on the profile page.
    void super.push(name, args);
    return new Promise<undefined>((resolve) => this.closers.push(() => resolve(undefined)));
  }
  closeTop() {
    this.pop();
    this.closers.shift()?.();
  }
}

function setUp(answer: () => Promise<Result<EventParticipantProfile>> = async () => Result.value(BEN)) {
  // A mutable object rather than a number, so a test can move the time after the provider was
  // built.
  const clock = { now: Date.now() };
  const secureStorage = new FakeSecureStorage();
  const router = new HoldingRouter();
  // Set directly instead of pushed, which keeps router.calls free of entries the provider didn't
  // cause.
  router.stack = [
    { name: 'home', args: undefined },
    { name: 'ticketScanner', args: undefined },
  ];
  const scanner = new FakeScanner();
  const lifecycleListeners: ((state: LifecycleState) => void)[] = [];
  const log: string[] = [];
  const getProfileForTicket = new StubUseCase<EventParticipantProfile, GetProfileForTicketParams>(answer);
  const provider = new TicketScannerPageProvider({
    getProfileForTicket,
    secureStorage,
    router: router.asRouter(),
    scanner,
    lifecycle: {
      listen: (listener) => {
        lifecycleListeners.push(listener);
        // Unsubscribing removes the listener from the array, so its length tells whether the
        // provider still follows the lifecycle.
        return () => lifecycleListeners.splice(lifecycleListeners.indexOf(listener), 1);
      },
    },
    alerts: {
      showLoadingDialog: async (message) => void log.push(`overlay ${message}`),
      dismissLoadingDialog: async () => void log.push('overlay hidden'),
    },
    sessionEnd: {},
    now: () => clock.now,
  });
  // The provider creates its camera in its constructor, so this has to be read after it is built.
  const camera = scanner.cameras[0];
  // Goes through a copy, because a listener that unsubscribes during the call would shift the
  // array and make the loop skip one.
  const lifecycle = (state: LifecycleState) => [...lifecycleListeners].forEach((listener) => listener(state));
  return {
    provider,
    router,
    camera,
    log,
    getProfileForTicket,
    lifecycle,
    lifecycleListeners,
    secureStorage,
    clock,
  };
}

/**
 * A zero timeout runs after the queued promise callbacks, so a look-up whose stubs answer without
 * timers has finished, or waits on the open profile, when this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TicketScannerPageProvider scanning', () => {
  it('stops the camera for one look-up at a time and starts it again once the profile closes', async () => {
    const { provider, router, camera, log, getProfileForTicket } = setUp();
    provider.startScanning();
    expect(camera.running).toBe(true);
    // The first report sets the look-up flag and stops the camera before any await. The second
    // comes while that look-up runs, and the direct call below tests the flag without going
    // through the camera.
    camera.report([{ value: 'ticket-ben' }]);
    camera.report([{ value: 'ticket-other' }]);
    void provider.handleDetections([{ value: 'already-reported' }]);
    await tick();
    expect(camera.running).toBe(false);
    expect(getProfileForTicket.calls.map((call) => call.ticketId)).toEqual(['ticket-ben']);
    expect(router.stack.at(-1)).toEqual({
      name: 'participantProfile',
      args: expect.objectContaining({ participant: BEN }),
    });
    expect(log).toEqual([`overlay ${GETTING_PROFILE}`, 'overlay hidden']);
    // Closing the profile resolves the push, which ends the look-up and resumes the camera. A
    // found ticket leaves no refused code behind, so the same one is looked up again at once.
    router.closeTop();
    await tick();
    expect(camera.running).toBe(true);
    camera.report([{ value: 'ticket-ben' }]);
    await tick();
    expect(getProfileForTicket.calls).toHaveLength(2);
  });

  it('ignores a code without text and keeps the camera on', async () => {
    const { provider, camera, getProfileForTicket } = setUp();
    provider.startScanning();
    // Both a null value and an empty reading leave the handler before it stops the camera.
    camera.report([{ value: null }]);
    camera.report([]);
    await tick();
    expect(camera.running).toBe(true);
    expect(getProfileForTicket.calls).toHaveLength(0);
  });

  it('after a code that is no ticket hides the overlay, opens nothing and scans again', async () => {
    const { provider, camera, log, router } = setUp(async () =>
      failure<EventParticipantProfile>('This code is not a Korvela ticket.'),
    );
    provider.startScanning();
    camera.report([{ value: 'nonsense' }]);
    await tick();
    expect(log).toEqual([`overlay ${GETTING_PROFILE}`, 'overlay hidden']);
    expect(router.calls).toEqual([]);
    expect(camera.running).toBe(true);
  });

  it('tells the attendee when the look-up answer cannot be read, and scans again', async () => {
    const showAlert = jest.spyOn(AppVisualAlerts, 'showAlert').mockImplementation(() => undefined);
    // The answer succeeds over HTTP, but its user is only a numeric id, so the real data source,
    // repository and use case have to cope with a body that is no full profile.
    const { client } = fakeClient(() => ({ status: 200, data: { user: { id: 7 } } }));
    const lookUp = new GetProfileForTicket(
      new ScannerRepositoryImpl(new ScannerRemoteDataSourceImpl(client)),
    );
    // The stub ignores the scanned code and asks for a fixed ticket; the cast gets the differently
    // typed answer past setUp's signature.
    const { provider, camera, log } = setUp((() => lookUp.call(new GetProfileForTicketParams('t'))) as never);
    provider.startScanning();
    camera.report([{ value: 'ticket-with-a-broken-holder' }]);
    // Allows more time than a tick, since this look-up runs through the real layers down to the
    // fake transport.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(showAlert).toHaveBeenCalledWith(GENERIC_ERROR_MESSAGE, 'Error', AppVisualAlertsLevel.error);
    expect(log).toEqual([`overlay ${GETTING_PROFILE}`, 'overlay hidden']);
    expect(camera.running).toBe(true);
    showAlert.mockRestore();
  });

  it('looks a refused code up again only once it has left the view or 3 s have passed', async () => {
    const { provider, camera, clock, getProfileForTicket } = setUp(async () =>
      failure<EventParticipantProfile>('This code is not a Korvela ticket.'),
    );
    provider.startScanning();
    const start = clock.now;
    // Times are offsets from the start. Each sighting waits for its look-up to finish, because one
    // reported during a look-up would be dropped for that reason instead.
    const seeAt = async (ms: number, value = 'nonsense') => {
      clock.now = start + ms;
      camera.report([{ value }]);
      await tick();
    };
    await seeAt(0);
    // In view, a sighting every third of a second: ignored until 3 s have passed.
    for (let ms = 300; ms < 3000; ms += 300) await seeAt(ms);
    expect(getProfileForTicket.calls).toHaveLength(1);
    // The limit is exclusive: 3000 - 0 is no longer below 3000, so the code is looked up and its
    // refusal time becomes 3000.
    await seeAt(3000);
    expect(getProfileForTicket.calls).toHaveLength(2);
    // Out of view for a second, then back.
    await seeAt(3300);
    // Only 1400 ms have passed since the refusal at 3000, but the last sighting was at 3300. That
    // gap of 1100 ms exceeds 1000 and counts as having left the view.
    await seeAt(4400);
    expect(getProfileForTicket.calls).toHaveLength(3);
    // Another code is looked up at once.
    await seeAt(4500, 'other');
    expect(getProfileForTicket.calls.map((call) => call.ticketId)).toEqual([
      'nonsense',
      'nonsense',
      'nonsense',
      'other',
    ]);
  });

  it('stops when the app becomes inactive or the scan page goes, starts again on return, and lets go when the page closes', async () => {
    const { provider, camera, lifecycle, lifecycleListeners, getProfileForTicket } = setUp();
    provider.startScanning();
    lifecycle('inactive');
    expect(camera.running).toBe(false);
    // Restarts the camera behind the provider's back: pausing also removed the detection listener,
    // so this report must not cause a look-up.
    camera.start();
    camera.report([{ value: 'while-away' }]);
    camera.stop();
    // The provider changes nothing on "other", so the camera stays off until "active" arrives.
    lifecycle('other');
    expect(camera.running).toBe(false);
    lifecycle('active');
    expect(camera.running).toBe(true);
    expect(getProfileForTicket.calls).toHaveLength(0);
    provider.stopScanning();
    expect([camera.running, lifecycleListeners.length]).toEqual([false, 0]);
    provider.startScanning();
    expect(camera.running).toBe(true);
    provider.dispose();
    expect([camera.running, lifecycleListeners.length]).toEqual([false, 0]);
    // Disposing released the camera, so even a direct start has no effect.
    camera.start();
    expect(camera.running).toBe(false);
  });
});

describe('TicketScannerPageProvider tabs and start', () => {
  it('stops the camera while "My Code" is shown and starts it again on "Scan"', () => {
    const { provider, camera } = setUp();
    provider.startScanning();
    provider.changeActiveTab(MY_CODE_TAB);
    expect(camera.running).toBe(false);
    provider.changeActiveTab(SCAN_TAB);
    expect(camera.running).toBe(true);
    // Settling the pager on a page stands for a swipe. The camera reacts to the controller's page,
    // not to the active tab, which is still "Scan" here.
    provider.pageController.onPageSettled(MY_CODE_TAB);
    expect(camera.running).toBe(false);
  });

  it('moves the page with the header; a swipe leaves the active tab alone', () => {
    const { provider } = setUp();
    provider.changeActiveTab(MY_CODE_TAB);
    expect([provider.activeTab, provider.pageController.page]).toEqual([MY_CODE_TAB, MY_CODE_TAB]);
    // The swipe moves the controller back to page 0, while the header's tab keeps the value from
    // the last tap.
    provider.pageController.onPageSettled(0);
    expect([provider.activeTab, provider.pageController.page]).toEqual([MY_CODE_TAB, 0]);
  });

  it('reads the session without notifying, and leaves for login when it has run out', async () => {
    const live = setUp();
    await writeStoredSession(live.secureStorage, sessionFor());
    // Counts notifications from here on, so the zero below covers the whole session check.
    let notified = 0;
    live.provider.addListener(() => notified++);
    await live.provider.start();
    expect([live.provider.session?.user.id, notified]).toEqual(['u1', 0]);

    const expired = setUp();
    // Thirty seconds left already count as run out: the check leaves for login before the session
    // has really ended.
    await writeStoredSession(expired.secureStorage, sessionFor({ secondsLeft: 30 }));
    await expired.provider.start();
    expect(expired.router.calls).toEqual(['pushAndClear login']);
  });
});
