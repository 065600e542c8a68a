import type { NotificationApi, ShownNotification } from './WebNotificationService';
import { WebNotificationService } from './WebNotificationService';

/** A browser Notification API whose permission a test sets and whose notifications it can click. */
function fakeApi(
  permission: NotificationApi['permission'],
  answer: NotificationApi['permission'] = permission,
) {
  const shown: (ShownNotification & { title: string; body?: string; closed: boolean })[] = [];
  class FakeNotification implements ShownNotification {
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
    const { api } = fakeApi('default', 'granted');
    expect(await new WebNotificationService(api).requestPermission()).toBe('granted');
  });

  it('answers "denied" where the browser has no notifications', async () => {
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
