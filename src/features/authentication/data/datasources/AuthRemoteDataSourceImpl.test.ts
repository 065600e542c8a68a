/*
 * Checks the requests the sign-in data source sends and how it reads their answers, then how the
 * device description is put together. fakeClient gives the same answer to each request of a test
 * and records what went out in sent. Successful calls are made on the data source itself, while
 * failures are read through AuthRepositoryImpl, which turns a thrown error into a RemoteFailure
 * value. The push token links both halves: describeDevice may include it, but only login and
 * logout send it to the server.
 */
import { GENERIC_ERROR_MESSAGE, RemoteFailure } from '@/core/errors/failures';
import { fakeClient, type FakeAnswer } from '@/testing/http/fakeTransport';
import { FakeDeviceInfo, FakeMessaging } from '@/testing/fakes';
import { sessionJson, ticketJson } from '../__fixtures__/profileJson';
import { ServiceRegistry } from '@/app/di/ServiceRegistry';
import type { PlatformServices } from '@/platform/PlatformServices';
import { describeDevice, describeThisDevice } from '../describeDevice';
import { AuthRepositoryImpl } from '../repositories/AuthRepositoryImpl';
import { AuthRemoteDataSourceImpl } from './AuthRemoteDataSourceImpl';

/**
 * Without a messaging argument the data source works as on a device that has no push service.
 */
const setUp = (answer: FakeAnswer, messaging: FakeMessaging | null = null) => {
  const fake = fakeClient(() => answer);
  const remote = new AuthRemoteDataSourceImpl(fake.client, messaging);
  return { ...fake, remote, repository: new AuthRepositoryImpl(remote) };
};

/**
 * Gives the failure itself, or null for a success, so a call that wrongly succeeds cannot equal
 * the expected RemoteFailure.
 */
const failureOf = async (
  result: Promise<{ fold: (f: (x: unknown) => unknown, v: () => unknown) => unknown }>,
) =>
  (await result).fold(
    (failure) => failure,
    () => null,
  );

describe('AuthRemoteDataSourceImpl', () => {
  it('sends the address trimmed and in lower case, for the code and for the sign-in', async () => {
    // One answer serves both calls: login reads the session from it, and generateOtp returns
    // nothing.
    const { remote, sent } = setUp({ status: 201, data: sessionJson(1_900_000_000) });
    await remote.generateOtp({ brand: 'Google' }, '  Ada@Example.COM ');
    const session = await remote.login('  Ada@Example.COM ', '123456');
    // The greedy pattern removes everything up to the last /api/, so the check does not depend on
    // the server's base address.
    expect(sent.map((request) => [request.url.replace(/.*\/api\//, ''), request.body])).toEqual([
      ['auth/login', { email: 'ada@example.com', device: { brand: 'Google' } }],
      ['app_user/login', { email: 'ada@example.com', password: '123456' }],
    ]);
    expect(session.token).toBe('token-1');
  });

  it('sends the push token with the sign-in, which proves the attendee, and never with the code request', async () => {
    const { remote, sent } = setUp({ status: 201, data: sessionJson(1_900_000_000) }, new FakeMessaging());
    // The description passed in holds a token, yet the body sent has none: the data source drops
    // it here, and login reads it from the messaging service instead.
    await remote.generateOtp({ brand: 'Google', fcm_token: 'fake-push-token' }, 'ada@example.com');
    await remote.login('ada@example.com', '123456');
    expect(sent.map((request) => request.body)).toEqual([
      { email: 'ada@example.com', device: { brand: 'Google' } },
      { email: 'ada@example.com', password: '123456', fcm_token: 'fake-push-token' },
    ]);
  });

  it('answers a sign-in answer without a session key with the generic failure', async () => {
    const { repository } = setUp({ status: 200, data: sessionJson(1_900_000_000, { token: undefined }) });
    expect(await failureOf(repository.login('a@b.c', '1'))).toEqual(new RemoteFailure(GENERIC_ERROR_MESSAGE));
  });

  // A null or absent list reads as no tickets rather than a failure. In the last row the second
  // ticket has the bare id 'a2' as its attendee instead of a record, and must be read all the
  // same.
  it.each([
    ['null', null, []],
    ['absent', undefined, []],
    ['two tickets', [ticketJson({ id: 't1' }), ticketJson({ id: 't2', attendee: 'a2' })], ['t1', 't2']],
  ])('reads a tickets answer whose list is %s', async (_case, tickets, ids) => {
    const { remote } = setUp({ status: 200, data: { tickets } });
    expect((await remote.getTickets()).map((ticket) => ticket.id)).toEqual(ids);
  });

  // The three rows take different paths: 204 reaches the call but is not among its accepted
  // statuses, 400 passes on the server's own message, and 500 replaces the server's text with a
  // fixed one.
  it.each([
    [
      'a status the client lets through but the call does not accept',
      { status: 204 },
      'An error occurred. Please try again.',
    ],
    ['an error answer', { status: 400, data: { message: 'Invalid code' } }, 'Invalid code'],
    ['a server fault', { status: 500, data: { message: 'stack trace' } }, 'An error has occurred'],
  ])('turns %s into a failure', async (_case, answer, message) => {
    const { repository } = setUp(answer);
    expect(await failureOf(repository.updateSelectedTicket('t1'))).toEqual(new RemoteFailure(message));
  });

  // The key is sent even without a push service, with null as its value.
  it.each([
    ['the device token', new FakeMessaging(), 'fake-push-token'],
    ['null without a push service', null, null],
  ])('withdraws %s on sign-out', async (_case, messaging, token) => {
    const { remote, sent } = setUp({ status: 200, data: {} }, messaging);
    await remote.logout();
    expect(sent[0].body).toEqual({ fcm_token: token });
  });

  it('still signs out when the push token cannot be read', async () => {
    const messaging = new FakeMessaging();
    // Replaced on this instance only. A token that cannot be read must not stop the sign-out, so
    // the request goes out with null, as it does without a push service.
    messaging.getToken = () => Promise.reject(new Error('no play services'));
    const { remote, sent } = setUp({ status: 200, data: {} }, messaging);
    await remote.logout();
    expect(sent[0].body).toEqual({ fcm_token: null });
  });
});

describe('describeDevice', () => {
  it('describes brand, model, system version and push token, in that order', async () => {
    const description = await describeDevice({
      messaging: new FakeMessaging(),
      deviceInfo: new FakeDeviceInfo(),
    });
    // Comparing the entries as a list also checks their order, which toEqual ignores when it
    // compares two objects.
    expect(Object.entries(description)).toEqual([
      ['brand', 'Google'],
      ['model', 'Pixel 8'],
      ['version', '15'],
      ['fcm_token', 'fake-push-token'],
    ]);
  });

  it('leaves out what the platform does not report', async () => {
    const messaging = new FakeMessaging();
    messaging.token = null;
    const deviceInfo = new FakeDeviceInfo();
    deviceInfo.description = { ...deviceInfo.description, brand: null };
    expect(await describeDevice({ messaging, deviceInfo })).toEqual({ model: 'Pixel 8', version: '15' });
    // A missing messaging service gives the same description as a service whose token is null.
    expect(await describeDevice({ deviceInfo })).toEqual({ model: 'Pixel 8', version: '15' });
  });

  it('finds the push and device services in the platform set', async () => {
    const registry = new ServiceRegistry();
    // Nothing is registered yet, so the lookup finds no platform and the description is empty
    // instead of an error.
    expect(await describeThisDevice(registry.maybe('Platform'))).toEqual({});
    // The cast allows a platform set with just the two services that the description reads.
    const platform = {
      messaging: new FakeMessaging(),
      deviceInfo: new FakeDeviceInfo(),
    } as unknown as PlatformServices;
    registry.registerSingleton('Platform', platform);
    expect(await describeThisDevice(registry.maybe('Platform'))).toMatchObject({
      model: 'Pixel 8',
      fcm_token: 'fake-push-token',
    });
    const messaging = new FakeMessaging();
    messaging.token = 'registered-token';
    // Registering under the same key again replaces the earlier platform, so the next description
    // carries the new token.
    registry.registerSingleton('Platform', { ...platform, messaging });
    expect(await describeThisDevice(registry.maybe('Platform'))).toMatchObject({
      fcm_token: 'registered-token',
    });
  });

  it('sends no entries at all when the push token fails', async () => {
    const messaging = new FakeMessaging();
    messaging.getToken = () => Promise.reject(new Error('offline'));
    // The description is all or nothing: brand, model and version are readable here, but the
    // rejected token read drops them too.
    expect(await describeDevice({ messaging, deviceInfo: new FakeDeviceInfo() })).toEqual({});
  });
});
