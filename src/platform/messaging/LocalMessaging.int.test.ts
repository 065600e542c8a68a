/*
 * Runs LocalMessaging against a started backend: a client signs in as Ben with its push token, the
 * test posts a message to the backend, and the message arrives over the client's socket. From
 * there the tests follow it to the foreground listeners, or to the background handler and a
 * notification, and check that deleting the token ends delivery. One backend serves all the tests,
 * while the clients are closed after each.
 */
import {
  firstValue,
  localClient,
  signInByCode,
  type LocalClient,
} from '@/platform/local/__fixtures__/localBackend';
import { startBackend, type RunningBackend } from '@/testing/backendProcess';
import { LocalMessaging, type LocalMessagingOptions } from './LocalMessaging';
import type { RemoteMessage } from './Messaging';

let backend: RunningBackend;
const clients: LocalClient[] = [];

beforeAll(async () => {
  backend = await startBackend();
}, 60_000);
afterEach(() => {
  // `splice(0)` empties the shared list as it hands over the clients, so none is closed again
  // after a later test.
  for (const client of clients.splice(0)) client.close();
});
afterAll(() => backend.stop());

const PAYLOAD = {
  type: 'newMessage',
  conversation_id: 'c-1',
  from_participant: '{"id":"x"}',
  to_participant: '{"id":"y"}',
};

async function push(email: string, data: Record<string, string>, notification?: { body: string }) {
  const answer = await fetch(`${backend.origin}/dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, data, notification }),
  });
  return (await answer.json()) as { delivered: number };
}

/** A device signed in as Ben, whose code request carried its push token as the app's does. */
async function bensDevice(options: LocalMessagingOptions = {}) {
  const client = localClient(backend);
  clients.push(client);
  const messaging = new LocalMessaging(client.connection, options);
  // The first `getToken` makes the token and keeps it, so the code request and the registration
  // sent on sign-in carry the same one.
  const session = await signInByCode(backend, 'ben@example.com', { fcm_token: await messaging.getToken() });
  await client.signIn(session);
  // One answered request, so the server has taken the token registration sent before it.
  await client.documentDb.getDocs({
    path: 'participants',
    filters: [{ kind: 'documentId', op: 'in', value: [session.uid] }],
  });
  return { client, messaging, session };
}

describe('LocalMessaging', () => {
  it('hands a push to the foreground listeners while the app is in front', async () => {
    const { messaging } = await bensDevice();
    // Listening starts before the push, because a foreground message goes only to the listeners
    // present when it arrives and is not kept for later ones.
    const received = firstValue<RemoteMessage>((listener) => messaging.onMessage(listener));
    expect(await push('ben@example.com', PAYLOAD, { body: 'Hello Ben' })).toEqual({ delivered: 1 });
    expect(await received).toEqual({ data: PAYLOAD, notification: { body: 'Hello Ben' } });
  });

  it('takes the background path and shows a notification while the app is hidden; opening it opens the app', async () => {
    const shown: { message: RemoteMessage; open: () => void }[] = [];
    let onShown: () => void = () => undefined;
    const shownCount = (count: number) =>
      new Promise<void>((resolve) => {
        // Resolves at once when enough notifications are already shown; otherwise `check` becomes
        // `onShown` and runs again after the next one, so it does not matter which comes first.
        const check = () => (shown.length >= count ? resolve() : void (onShown = check));
        check();
      });
    const background: RemoteMessage[] = [];
    const { messaging } = await bensDevice({
      isForeground: () => false,
      showNotification: (message, open) => {
        shown.push({ message, open });
        onShown();
      },
    });
    messaging.setBackgroundMessageHandler(async (message) => void background.push(message));
    const foreground: RemoteMessage[] = [];
    messaging.onMessage((message) => foreground.push(message));

    await push('ben@example.com', PAYLOAD);
    await shownCount(1);
    // The handler is called before the notification is shown, so waiting for the notification is
    // enough to find the message here.
    expect(background).toEqual([{ data: PAYLOAD }]);
    expect(foreground).toEqual([]);

    // Opened before anything listens: the app finds it as the message that launched it, once.
    shown[0].open();
    expect(await messaging.getInitialNotification()).toEqual({ data: PAYLOAD });
    expect(await messaging.getInitialNotification()).toBeNull();

    await push('ben@example.com', { type: 'newConnectionRequest' });
    await shownCount(2);
    // With a listener in place the opening goes straight to it, instead of being held for
    // `getInitialNotification` as the first one was.
    const opened = firstValue<RemoteMessage>((listener) => messaging.onNotificationOpenedApp(listener));
    shown[1].open();
    expect(await opened).toEqual({ data: { type: 'newConnectionRequest' } });
  });

  it('stops receiving the pushes of an attendee once the device deletes its token', async () => {
    const { messaging } = await bensDevice();
    await messaging.deleteToken();
    // This push has to come before the `getToken` below, which makes a new token and registers it
    // again.
    expect(await push('ben@example.com', PAYLOAD)).toEqual({ delivered: 0 });
    expect(await messaging.getToken()).not.toBeNull();
  });
});
