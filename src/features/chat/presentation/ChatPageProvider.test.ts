/*
 * Exercises the chat page provider against an in-memory database, router and notification service,
 * while the live data source and the unread-count storage are the real classes. `setUp` wires
 * these together and returns a provider that has not been started, so a test that needs the
 * session, the recipient or the cleared count must await `start` first. Tests that need other
 * callbacks, another clock or another conversation build a second provider from the same `deps`.
 * Outcomes are read from the database's recorded writes, the stored count, the router and the
 * collected errors.
 */
import { settle } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { UnreadMessagesSynchronizer } from '@/shared/feature/networking/UnreadMessagesSynchronizer';
import { DocumentDbError, SERVER_TIMESTAMP, Timestamp } from '@/platform/documentDb/DocumentDb';
import { type ParticipantProfilePageParams } from '@/shared/feature/data/models/ParticipantProfilePageParams';
import { LocalDBRepositoryImpl } from '@/shared/feature/data/repositories/LocalDBRepositoryImpl';
import { GetUnreadMessagesCounts } from '@/shared/feature/domain/usecases/GetUnreadMessagesCounts';
import { NoParams } from '@/core/usecases/UseCase';
import { StoreUnreadMessagesCount } from '@/shared/feature/domain/usecases/StoreUnreadMessagesCount';
import { FakeLocalStore, FakeNotificationService } from '@/testing/fakes';
import { ChatLiveDataSource, messagesPath } from '../data/datasources/ChatLiveDataSource';
import {
  ChatPageProvider,
  MESSAGE_NOT_SENT,
  NO_RECIPIENT,
  SIGN_IN_TO_SEND,
  type ChatPageProviderDeps,
} from './ChatPageProvider';
import { memberJson } from '@/shared/feature/data/models/networking/__fixtures__/networkingJson';
import { ME, conversation, networkingHarness, participant } from '@/testing/networkingHarness';

const OTHER = 'p1';

async function setUp(options: { secondsLeft?: number; session?: boolean } = {}) {
  const h = await networkingHarness(options);
  const repository = new LocalDBRepositoryImpl(new FakeLocalStore());
  // Each call makes a new synchronizer over the one shared repository, so counts written by one
  // instance are seen by the next and by `countOfC1`.
  const synchronizer = () => new UnreadMessagesSynchronizer(new StoreUnreadMessagesCount(repository));
  // Two stored messages give c1 an unread count of 2, the starting value that later expectations
  // rely on.
  await synchronizer().storeMessagesCount('c1');
  await synchronizer().storeMessagesCount('c1');
  let foreground: (() => void) | null = null;
  const notifications = new FakeNotificationService();
  const deps: ChatPageProviderDeps = {
    conversation: conversation('c1', OTHER),
    chat: h.chat,
    userProfile: h.userProfile,
    secureStorage: h.secureStorage,
    live: new ChatLiveDataSource(h.db),
    synchronizer,
    router: h.router,
    notifications,
    // Captures the provider's listener so that a test can play the app's return to the foreground;
    // the unhook drops it again, after which `returnToForeground` does nothing.
    onForeground: (listener) => {
      foreground = listener;
      return () => (foreground = null);
    },
    recordError: () => undefined,
  };
  const provider = new ChatPageProvider(deps);
  // Yields undefined when reading fails or c1 has no entry, so an expected 0 proves that a stored
  // entry was really reset.
  const countOfC1 = async () =>
    (await new GetUnreadMessagesCounts(repository).call(new NoParams()))
      .fold(
        () => [],
        (counts) => counts,
      )
      .find((entry) => entry.conversation === 'c1')?.count;
  return {
    ...h,
    deps,
    provider,
    notifications,
    synchronizer,
    countOfC1,
    returnToForeground: () => foreground?.(),
  };
}

/**
 * Message texts in the order they were written; an empty array means nothing reached the database.
 */
const sent = (h: Awaited<ReturnType<typeof setUp>>) => h.db.writes.map((write) => write.data.message);

describe('chat page provider', () => {
  // Only the exact empty string is dropped. The row with two spaces would fail if the provider
  // trimmed the text before checking it.
  it.each([
    ['two spaces are sent as they are', '  ', ['  ']],
    ['an empty text sends nothing', '', []],
  ])('%s', async (_case, text, expected) => {
    const h = await setUp();
    await h.provider.start();
    await h.provider.sendMessage(text);
    expect(sent(h)).toEqual(expected);
  });

  it('writes the message to the other party with the server clock', async () => {
    const h = await setUp();
    await h.provider.start();
    await h.provider.sendMessage('Hello');
    // Comparing the whole array also proves there was exactly one write. The three time fields
    // must hold the server's marker rather than a device time.
    expect(h.db.writes).toEqual([
      {
        op: 'add',
        path: messagesPath('c1'),
        id: expect.any(String),
        data: {
          message: 'Hello',
          timestamp: SERVER_TIMESTAMP,
          to: OTHER,
          from: ME,
          conversation: 'c1',
          createdAt: SERVER_TIMESTAMP,
          updatedAt: SERVER_TIMESTAMP,
        },
      },
    ]);
  });

  // A missing session does not end `start` early as an expired one does, so the first row fails on
  // the session check in `cannotSend`. In the second, the only participant is the attendee, so the
  // search for another id leaves `to` null.
  it.each([
    ['without a stored session', { session: false }, {}, SIGN_IN_TO_SEND],
    ['in a conversation with no other party', {}, { participants: [ME] }, NO_RECIPIENT],
  ])(
    'says why a message cannot be sent %s, and keeps it',
    async (_case, options, conversationFields, said) => {
      const h = await setUp(options);
      const errors: string[] = [];
      const provider = new ChatPageProvider({
        ...h.deps,
        conversation: conversation('c1', OTHER, conversationFields),
        showError: (message) => errors.push(message),
      });
      await provider.start();
      expect(await provider.sendMessage('Hello')).toEqual({ accepted: false });
      expect(sent(h)).toEqual([]);
      expect(errors).toEqual([said]);
      provider.dispose();
    },
  );

  it('keeps a message the database refuses at once, and reports one the server refuses later', async () => {
    const h = await setUp();
    const errors: string[] = [];
    const recorded: unknown[] = [];
    const provider = new ChatPageProvider({
      ...h.deps,
      showError: (message) => errors.push(message),
      recordError: (error) => recorded.push(error),
    });
    await provider.start();
    const refusal = new DocumentDbError('invalid-argument', 'Unsupported field value');
    // The rejection is there at once and beats the data source's zero-delay timer, so the send
    // itself fails and the text counts as not accepted.
    jest.spyOn(h.db, 'add').mockRejectedValueOnce(refusal);
    expect(await provider.sendMessage('Hello')).toEqual({ accepted: false });
    expect(errors).toEqual([MESSAGE_NOT_SENT]);

    // The promise executor runs synchronously, so this is assigned before use; the `!` tells
    // TypeScript so.
    let refuseLater!: (error: Error) => void;
    // This write stays pending, so the timer wins the race: the message is accepted first, and
    // `delivered` waits for the server's answer.
    jest.spyOn(h.db, 'add').mockReturnValueOnce(new Promise((_resolve, reject) => (refuseLater = reject)));
    const outcome = await provider.sendMessage('Hello again');
    expect(outcome.accepted).toBe(true);
    refuseLater(new DocumentDbError('permission-denied', 'Missing or insufficient permissions.'));
    // The `&&` narrows the outcome to the accepted variant, the only one that has `delivered`.
    expect(outcome.accepted && (await outcome.delivered)).toBe(false);
    expect(errors).toEqual([MESSAGE_NOT_SENT, MESSAGE_NOT_SENT]);
    expect(recorded).toHaveLength(2);

    // Both one-time mocks are used up, so the spy falls through to the fake database's own `add`,
    // which stores the message.
    const delivered = await provider.sendMessage('Third time');
    expect(delivered.accepted && (await delivered.delivered)).toBe(true);
    provider.dispose();
  });

  it('clears the unread count on opening and on every return to the foreground, emptying the tray', async () => {
    const h = await setUp();
    expect(await h.countOfC1()).toBe(2);
    await h.provider.start();
    expect(await h.countOfC1()).toBe(0);
    expect(h.chat.refreshMessageCounter).toHaveBeenCalledTimes(1);
    await h.synchronizer().storeMessagesCount('c1');
    // The foreground listener starts the clearing without awaiting it, hence the `settle` before
    // the count is read; `start` awaits its own clearing and needs none.
    h.returnToForeground();
    await settle();
    expect(await h.countOfC1()).toBe(0);
    expect(h.chat.refreshMessageCounter).toHaveBeenCalledTimes(2);
    // One clearing after two resets of the count: opening the page leaves the tray alone, and only
    // the return to the foreground empties it.
    expect(h.notifications.trayCleared).toBe(1);
  });

  // Thirty seconds left already counts as not live, so `start` returns before it sets the
  // recipient or clears the count, which stays at 2.
  it('with a session about to run out sends nothing and leaves the count', async () => {
    const h = await setUp({ secondsLeft: 30 });
    await h.provider.start();
    await h.provider.sendMessage('Hello');
    expect(sent(h)).toEqual([]);
    expect(await h.countOfC1()).toBe(2);
  });

  it('shows the messages newest first, marking own ones and unreadable documents left out', async () => {
    const h = await setUp();
    const path = messagesPath('c1');
    const base = { to: OTHER, from: ME, conversation: 'c1' };
    h.db.put(path, 'a', { ...base, message: 'first', timestamp: Timestamp.fromMillis(1000) });
    h.db.put(path, 'b', {
      ...base,
      message: 'reply',
      from: OTHER,
      to: ME,
      timestamp: Timestamp.fromMillis(2000),
    });
    // Has no `message` field, so it cannot be parsed. Its timestamp is the latest, so it would
    // head the list if it were kept.
    h.db.put(path, 'broken', { ...base, timestamp: Timestamp.fromMillis(3000) });
    await h.provider.start();
    await settle();
    expect(h.provider.shownMessages.map((m) => [m.message.message, m.isMine])).toEqual([
      ['reply', false],
      ['first', true],
    ]);
  });

  it('puts a day separator over the first message of each day: "Today", "Yesterday", then the date', async () => {
    const h = await setUp();
    // The clock is fixed at 9:00 on 10 June 2025, as months count from 0. Clock and messages both
    // use local time, so the days agree in whatever time zone the test runs.
    const provider = new ChatPageProvider({ ...h.deps, now: () => new Date(2025, 5, 10, 9, 0).getTime() });
    const path = messagesPath('c1');
    const at = (day: number, hour: number, minute: number) =>
      Timestamp.fromDate(new Date(2025, 5, day, hour, minute));
    // Neighbours straddle midnight less than a day apart: d at 23:59 and e at 8:01 are about eight
    // hours apart yet belong to different days. This catches labels based on elapsed hours instead
    // of calendar days.
    const sentAt = { a: at(8, 12, 0), b: at(8, 22, 35), c: at(9, 6, 27), d: at(9, 23, 59), e: at(10, 8, 1) };
    for (const [id, timestamp] of Object.entries(sentAt)) {
      h.db.put(path, id, { to: OTHER, from: ME, conversation: 'c1', message: id, timestamp });
    }
    await provider.start();
    await settle();
    // In newest-first order the label sits on the last entry of each day, so c carries "Yesterday"
    // and d none. Nothing is older than a, so it is labelled too.
    expect(provider.shownMessages.map((m) => [m.message.id, m.dayLabel])).toEqual([
      ['e', 'Today'],
      ['d', null],
      ['c', 'Yesterday'],
      ['b', null],
      ['a', '8/6/2025'],
    ]);
    provider.dispose();
  });

  it('titles the page with the other party, by e-mail address when they have no name', async () => {
    const h = await setUp();
    // No `start` is needed, because the title comes from the conversation and the profile in the
    // app state.
    expect(h.provider.title).toBe(`Member ${OTHER}`);
    const unnamed = new ChatPageProvider({
      ...h.deps,
      conversation: conversation('c2', OTHER, {
        participantProfiles: [memberJson(ME), memberJson(OTHER, { name: null })],
      }),
    });
    expect(unnamed.title).toBe(`${OTHER}@example.com`);
  });

  it('opens the other party from the title only when they are among the connections', async () => {
    const h = await setUp();
    await h.provider.openOtherParty();
    expect(h.router.calls).toEqual([]);
    // The same call now finds p1 among the connections and pushes the profile page. The null
    // `work` must arrive there as an empty object.
    h.chat.connectionParticipants.value = [participant(OTHER, { work: null })];
    await h.provider.openOtherParty();
    const args = h.router.stack.at(-1)?.args as ParticipantProfilePageParams;
    expect(args.participant).toMatchObject({ id: OTHER, work: {} });
  });
});
