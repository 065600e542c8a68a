/*
 * Runs the browser notification service against a fake Notification constructor that records each
 * instance, so a test can read what was shown and fire its click by hand. The first group covers
 * permission, pushes and the tray. The second puts reminders on fake timers, with the clock
 * starting at 1,000,000 ms so that due times are plain sums.
 */
import type { NotificationApi, ShownNotification } from './WebNotificationService';
import { WebNotificationService } from './WebNotificationService';

/** A browser Notification API whose permission a test sets and whose notifications it can click. */
function fakeApi(
  permission: NotificationApi['permission'],
  answer: NotificationApi['permission'] = permission,
) {
  const shown: (ShownNotification & { title: string; body?: string; closed: boolean })[] = [];
  class FakeNotification implements ShownNotification {
    /**
     * Static, since the service reads the permission and asks for it on the constructor itself,
     * not on a notification.
     */
    static permission = permission;
    static requestPermission = jest.fn(async () => answer);
    onclick: ((event: unknown) => void) | null = null;
    onclose: ((event: unknown) => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      options?: { body?: string },
    ) {
      Object.assign(this, { body: options?.body });
      shown.push(this as never);
    }
    /**
     * Calls `onclose` at once, so the service removes the notification from its set while
     * `clearTray` is still looping; that loop runs over a copy.
     */
    close() {
      this.closed = true;
      this.onclose?.({});
    }
  }
  return { api: FakeNotification as unknown as NotificationApi, shown };
}

describe('WebNotificationService', () => {
  it.each([
    ['default', 'undetermined'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('reads the browser permission "%s" as "%s"', async (browser, status) => {
    expect(await new WebNotificationService(fakeApi(browser).api).getPermission()).toBe(status);
  });

  it('asks the browser and answers its choice', async () => {
    // The fake's permission stays "default" after the request, so "granted" can only come from the
    // answer of the request.
    const { api } = fakeApi('default', 'granted');
    expect(await new WebNotificationService(api).requestPermission()).toBe('granted');
  });

  it('answers "denied" where the browser has no notifications', async () => {
    // Null has to be passed outright: leaving the argument out would fall back to the global
    // Notification.
    const service = new WebNotificationService(null);
    expect(await service.getPermission()).toBe('denied');
    expect(await service.requestPermission()).toBe('denied');
  });

  it('shows a message only when allowed; a click brings the page forward and opens it', async () => {
    const denied = fakeApi('denied');
    new WebNotificationService(denied.api).show({ data: { type: 'newMessage' } }, jest.fn());
    expect(denied.shown).toEqual([]);

    const { api, shown } = fakeApi('granted');
    const focus = jest.fn();
    const open = jest.fn();
    const service = new WebNotificationService(api, focus);
    service.show({ data: { type: 'newMessage' }, notification: { title: 'Ada', body: 'Coffee?' } }, open);
    expect(shown[0]).toMatchObject({ title: 'Ada', body: 'Coffee?' });
    // Fires the handler that `present` set after construction: focus, then close, then `open`.
    shown[0].onclick?.({});
    expect(focus).toHaveBeenCalled();
    expect(open).toHaveBeenCalled();
    expect(shown[0].closed).toBe(true);
  });

  it('empties the tray by closing every notification it still shows', async () => {
    const { api, shown } = fakeApi('granted');
    const service = new WebNotificationService(api, jest.fn());
    service.show({ data: { type: 'a' } }, jest.fn());
    service.show({ data: { type: 'b' } }, jest.fn());
    await service.clearTray();
    expect(shown.map((n) => n.closed)).toEqual([true, true]);
  });
});

describe('WebNotificationService reminders', () => {
  const reminder = (id: string, at: number, title = `Session ${id}`) => ({
    id,
    at,
    title,
    body: 'Starts at 9:00AM',
  });

  function setUp() {
    // The clock is set before any reminder is armed, because the delay is taken from `Date.now()`:
    // 1,060,000 − 1,000,000 gives a timer of 60,000 ms.
    jest.useFakeTimers({ now: 1_000_000 });
    const { api, shown } = fakeApi('granted');
    const focus = jest.fn();
    const service = new WebNotificationService(api, focus);
    return { service, shown, focus };
  }
  // Puts the real clock back so that the fake one doesn't reach tests that follow.
  afterEach(() => jest.useRealTimers());

  it('shows each reminder at its time while the page is open, and a click tells which', async () => {
    const { service, shown, focus } = setUp();
    const opened: string[] = [];
    service.onReminderOpened((id) => opened.push(id));
    await service.setReminders([reminder('a', 1_060_000), reminder('b', 1_120_000)]);
    jest.advanceTimersByTime(59_999);
    expect(shown).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(shown.map((n) => [n.title, n.body])).toEqual([['Session a', 'Starts at 9:00AM']]);
    shown[0].onclick?.({});
    expect([opened, focus.mock.calls.length, shown[0].closed]).toEqual([['a'], 1, true]);
  });

  it('keeps an unchanged reminder, moves a changed one and cancels the rest', async () => {
    const { service, shown } = setUp();
    await service.setReminders([
      reminder('a', 1_060_000),
      reminder('b', 1_060_000),
      reminder('c', 1_060_000),
    ]);
    jest.advanceTimersByTime(30_000);
    // At 1,030,000, "a" is equal in time and text and keeps its timer; "b" is cleared and armed
    // anew for 60,000 ms; "c" is missing from the list and cleared.
    await service.setReminders([reminder('a', 1_060_000), reminder('b', 1_090_000)]);
    jest.advanceTimersByTime(30_000);
    // The clock is at 1,060,000, when the first timers of "b" and "c" would have fired had they
    // survived.
    expect(shown.map((n) => n.title)).toEqual(['Session a']);
    jest.advanceTimersByTime(30_000);
    expect(shown.map((n) => n.title)).toEqual(['Session a', 'Session b']);
    await service.setReminders([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('waits for a reminder beyond the longest timer in steps', async () => {
    const { service, shown } = setUp();
    // 40 days are 3,456,000,000 ms, more than the 2,147,483,647 ms one timer can take.
    const farAhead = 1_000_000 + 40 * 24 * 3600_000;
    await service.setReminders([reminder('far', farAhead)]);
    // Ends the first step: the timer arms the reminder again instead of showing it, with
    // 1,308,516,353 ms left, which fits a single timer.
    jest.advanceTimersByTime(2 ** 31 - 1);
    expect(shown).toHaveLength(0);
    jest.advanceTimersByTime(farAhead - 1_000_000 - (2 ** 31 - 1));
    expect(shown).toHaveLength(1);
  });
});
