/*
 * Tests reminders against an in-memory expo-notifications, where scheduling adds a request to a
 * list, cancelling removes it by identifier and listing returns a copy. One service is taken
 * through three sets of reminders in turn, each compared with what the previous one left
 * scheduled.
 */
import * as Notifications from 'expo-notifications';
import { ExpoNotificationService } from './ExpoNotificationService';

jest.mock('expo-notifications', () => {
  // Created inside the factory because jest moves `jest.mock` above the imports; returning it with
  // the module lets the test read it.
  const pending: { identifier: string; content: { data: Record<string, unknown> } }[] = [];
  return {
    pending,
    SchedulableTriggerInputTypes: { DATE: 'date' },
    setNotificationHandler: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn(),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    getAllScheduledNotificationsAsync: jest.fn(async () => [...pending]),
    cancelScheduledNotificationAsync: jest.fn(async (id: string) => {
      pending.splice(
        pending.findIndex((request) => request.identifier === id),
        1,
      );
    }),
    scheduleNotificationAsync: jest.fn(
      async (request: { identifier: string; content: { data: Record<string, unknown> } }) => {
        pending.push(request);
        return request.identifier;
      },
    ),
  };
});

const mocked = Notifications as unknown as {
  pending: { identifier: string }[];
  scheduleNotificationAsync: jest.Mock;
  cancelScheduledNotificationAsync: jest.Mock;
};
const reminder = (id: string, at: number) => ({ id, at, title: `Session ${id}`, body: 'Starts at 9:00AM' });

describe('ExpoNotificationService reminders', () => {
  it('schedules each reminder under its id at its date, and on the next call changes only what changed', async () => {
    const service = new ExpoNotificationService();
    await service.setReminders([reminder('a', 1000), reminder('b', 2000)]);
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        identifier: 'a',
        content: expect.objectContaining({ title: 'Session a', body: 'Starts at 9:00AM' }),
        trigger: { type: 'date', date: 1000 },
      }),
    );
    // Forgets the recorded calls but keeps the implementation and the pending requests, so the
    // next checks see only what the second set schedules.
    mocked.scheduleNotificationAsync.mockClear();
    await service.setReminders([reminder('a', 1000), reminder('b', 2500), reminder('c', 3000)]);
    // 'a' is unchanged and left alone, 'b' moves from 2000 to 2500 and is cancelled and scheduled
    // anew, and 'c' is only scheduled.
    expect(mocked.cancelScheduledNotificationAsync.mock.calls).toEqual([['b']]);
    expect(mocked.scheduleNotificationAsync.mock.calls.map(([request]) => request.identifier)).toEqual([
      'b',
      'c',
    ]);
    // 'a', 'b' and 'c' are all still pending here, so an empty set has to cancel all three.
    await service.setReminders([]);
    expect(mocked.pending).toEqual([]);
  });
});
