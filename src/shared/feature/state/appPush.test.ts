/*
 * Drives `AppPush` through fakes for messaging, notifications and the router, and checks which
 * page a push opens and when the permission prompt appears. `setUp` wires the fakes into one
 * `AppPush` and hands back the arrays its callbacks fill, so a test acts on `push` and then reads
 * `opened`, `prompts` or the router. Navigation tests simply await the handler, while permission
 * tests run on fake timers and move the clock by multiples of `PERMISSION_TIMER_MS`.
 */
import type { RemoteMessage } from '@/platform/messaging/Messaging';
import { type ChatPageParams } from '@/shared/feature/data/models/networking/ChatPageParams';
import { memberJson } from '@/shared/feature/data/models/networking/__fixtures__/networkingJson';
import { FakeMessaging, FakeNotificationService } from '@/testing/fakes';
import { FakeRouter } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { routeForPath } from '@/core/router/routePaths';
import { AppPush, PERMISSION_TIMER_MS } from './appPush';

/**
 * A fixed present time, so `createdAt` and `updatedAt` can be compared exactly.
 */
const NOW = '2025-10-05T09:30:00.000';

function setUp(stack: string[] = ['home']) {
  const router = new FakeRouter();
  // The names run from the bottom of the stack to the top, so the last one is the page on show.
  router.stack = stack.map((name) => ({ name, args: undefined }));
  const messaging = new FakeMessaging();
  const notifications = new FakeNotificationService();
  const prompts: { allow: () => Promise<void>; deny: () => void }[] = [];
  const opened: string[] = [];
  const push = new AppPush({
    messaging,
    notifications,
    router: router.asRouter(),
    // Records the path in every case but navigates only while the router is ready, so a test can
    // tell an address handed over from a page opened.
    openLink: (path, args) => {
      opened.push(path);
      if (router.isReady) void router.push(routeForPath(path)?.name ?? path, args);
    },
    // Keeps both answers without giving one; the test calls `allow` or `deny` itself.
    showNotificationPrompt: async (allow, deny) => {
      prompts.push({ allow, deny });
    },
    // Resolves at once, so `handleMessage` does not wait for a real frame.
    afterFrame: () => Promise.resolve(),
    nowIso: () => NOW,
  });
  return { router, messaging, notifications, prompts, push, opened };
}

/**
 * The profiles are JSON strings inside the payload because `conversationFromPush` parses them.
 * `data` is spread last, so a test can override a single key. Without a `body` the whole
 * `notification` is undefined.
 */
const newMessage = (data: Record<string, string> = {}, body?: string): RemoteMessage => ({
  data: {
    type: 'newMessage',
    conversation_id: 'c1',
    from_participant: JSON.stringify(memberJson('p1')),
    to_participant: JSON.stringify(memberJson('me')),
    ...data,
  },
  notification: body === undefined ? undefined : { body },
});

describe('handleMessage', () => {
  it.each(['newConnectionRequest', 'connectionRequestResponse'])(
    'opens the connections page over an open chat for "%s"',
    async (type) => {
      const { router, push, opened } = setUp(['home', 'chat']);
      await push.handleMessage({ data: { type } });
      expect(opened).toEqual(['/connections']);
      // The page is pushed above the chat, so going back returns to the conversation.
      expect(router.stack.map((route) => route.name)).toEqual(['home', 'chat', 'connections']);
    },
  );

  it('opens the chat with the conversation built from the payload, sender first', async () => {
    const { router, push, opened } = setUp();
    await push.handleMessage(newMessage({}, 'See you at the stand'));
    expect(opened).toEqual(['/chats/c1']);
    const top = router.getCurrentPage();
    expect(top?.name).toBe('chat');
    const { conversation } = top?.args as ChatPageParams;
    // The sender's id comes first in `participants`, and both times are the injected `NOW`.
    expect(conversation.toJson()).toMatchObject({
      id: 'c1',
      participants: ['p1', 'me'],
      createdAt: NOW,
      updatedAt: NOW,
      lastMessage: 'See you at the stand',
      messages: [],
    });
    expect(conversation.participantProfiles.map((profile) => profile.name)).toEqual([
      'Member p1',
      'Member me',
    ]);
  });

  it('takes an empty last message when the notification has no body', async () => {
    const { router, push } = setUp();
    await push.handleMessage(newMessage());
    expect((router.getCurrentPage()?.args as ChatPageParams).conversation.lastMessage).toBe('');
  });

  // The rows stop at different points: an empty `conversation_id` returns before any parsing, bad
  // JSON or an undefined `to_participant` throws inside the `try`, a missing `type` returns before
  // the frame wait, and an unknown type matches no case of the switch.
  it.each([
    ['a "from_participant" that is not JSON', newMessage({ from_participant: '{not json' })],
    [
      'a "from_participant" without "id"',
      newMessage({ from_participant: JSON.stringify({ email: 'x@y.z' }) }),
    ],
    [
      'no "to_participant"',
      { data: { ...newMessage().data, to_participant: undefined as unknown as string } },
    ],
    ['no "conversation_id"', newMessage({ conversation_id: '' })],
    ['no "type"', { data: {} }],
    ['a type of its own', { data: { type: 'somethingElse' } }],
  ])('does nothing for %s', async (_case, message) => {
    const { router, push } = setUp();
    await push.handleMessage(message);
    expect(router.calls).toEqual([]);
  });

  it('hands the address over while no navigation stack is mounted, for the links to keep', async () => {
    const { router, push, opened } = setUp();
    // `handleMessage` does not look at `isReady`; it calls `openLink` regardless, and the callback
    // decides what to do with the address.
    router.isReady = false;
    await push.handleMessage({ data: { type: 'newConnectionRequest' } });
    expect(opened).toEqual(['/connections']);
    expect(router.calls).toEqual([]);
  });

  it('hands the notification that launched the app to the same handling', async () => {
    const { router, messaging, push } = setUp();
    // No launch notification is set yet, so this first call must leave the router alone.
    await push.handleInitialNotificationNavigation();
    expect(router.calls).toEqual([]);
    messaging.initial = { data: { type: 'newConnectionRequest' } };
    await push.handleInitialNotificationNavigation();
    expect(router.calls).toEqual(['push connections']);
  });
});

describe('the notification-permission step', () => {
  // The fake clock has to be in place before `initApp` calls `setInterval`, or advancing it would
  // not fire the ticks.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks nothing when the permission is granted', async () => {
    // The page is not the splash screen, so a running timer would prompt on its first tick; an
    // empty list shows that none was started.
    const { notifications, prompts, push } = setUp(['login']);
    notifications.status = 'granted';
    await push.initApp();
    jest.advanceTimersByTime(10 * PERMISSION_TIMER_MS);
    expect(prompts).toHaveLength(0);
  });

  it('waits for the splash screen to be replaced, then asks once', async () => {
    const { router, prompts, push } = setUp(['splashscreen']);
    // The await matters: the interval starts only after `getPermission` has resolved.
    await push.initApp();
    jest.advanceTimersByTime(10 * PERMISSION_TIMER_MS);
    expect(prompts).toHaveLength(0);
    // A tick without a ready router finds no page name and returns without cancelling, so the
    // timer survives until `login` is on show. The first of the ten later ticks then cancels the
    // timer and prompts, which leaves one prompt, not ten.
    router.isReady = false;
    jest.advanceTimersByTime(PERMISSION_TIMER_MS);
    router.isReady = true;
    router.replace('login');
    jest.advanceTimersByTime(10 * PERMISSION_TIMER_MS);
    expect(prompts).toHaveLength(1);
  });

  it('asks the system for the permission only when the attendee allows', async () => {
    const { notifications, prompts, push } = setUp(['home']);
    await push.initApp();
    jest.advanceTimersByTime(PERMISSION_TIMER_MS);
    // One prompt is answered both ways, denial first, so the count can be seen to stay at 0 before
    // `allow` raises it to 1.
    prompts[0].deny();
    expect(notifications.requests).toBe(0);
    await prompts[0].allow();
    expect(notifications.requests).toBe(1);
  });

  it('stops waiting when it is disposed', async () => {
    const { router, prompts, push } = setUp(['splashscreen']);
    await push.initApp();
    push.dispose();
    // The splash screen goes only after `dispose`, so a timer still running would prompt here.
    router.replace('login');
    jest.advanceTimersByTime(10 * PERMISSION_TIMER_MS);
    expect(prompts).toHaveLength(0);
  });
});
