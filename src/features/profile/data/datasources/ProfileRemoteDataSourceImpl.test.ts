/*
 * Tests the profile requests without a network: the body built for an update, the requests sent,
 * and how answers become values or failures. setUp gives a fake client one fixed answer and lays
 * the data source and the repository over it, so a test can look both at what was sent and at what
 * came back. Details of a request are mostly checked on the data source; failures are checked on
 * the repository, which yields them as values in place of exceptions.
 */
import { RemoteFailure } from '@/core/errors/failures';
import { fakeClient, type FakeAnswer } from '@/testing/http/fakeTransport';
import { scheduleJson } from '@/features/dashboard/data/__fixtures__/directoryJson';
import { mediaJson, profileJson, ticketJson } from '@/features/authentication/data/__fixtures__/profileJson';
import { UserProfile } from '@/features/authentication/data/models/UserProfile';
import {
  FORGET_DELETED_ACCOUNT_FUNCTION,
  ProfileRepositoryImpl,
} from '../repositories/ProfileRepositoryImpl';
import { ProfileRemoteDataSourceImpl, profileUpdateBody } from './ProfileRemoteDataSourceImpl';

/**
 * Ticket, photo and schedule are set, so their absence from the update body is the doing of
 * profileUpdateBody and not a lack of values. The schedule mixes a bare id with a full entry.
 */
const stored = UserProfile.fromJson(
  profileJson({ ticket: ticketJson(), image: mediaJson(), schedule: ['s2', scheduleJson({ image: null })] }),
);

/**
 * The keys of a body without photo or extras, in the order they are written. The test compares
 * arrays, so moving a key fails it just as adding or losing one does.
 */
const KEPT = [
  'id',
  'email',
  'createdAt',
  'updatedAt',
  'loginAttempts',
  'roles',
  'work',
  'socials',
  'interest',
  'name',
  'country',
  'headline',
];

describe('profileUpdateBody', () => {
  it('sends no "image" without a new photo, even when the profile has one', () => {
    const body = profileUpdateBody(stored);
    expect(Object.keys(body)).toEqual(KEPT);
  });

  it('sends the new photo id under "image"', () => {
    expect(profileUpdateBody(stored, 'm9')).toMatchObject({ image: 'm9' });
  });

  it('sends an absent name as null', () => {
    const body = profileUpdateBody(UserProfile.fromJson(profileJson({ name: null })));
    // The key itself has to be there with the value null; a body that merely left the name out
    // would fail.
    expect(body).toHaveProperty('name', null);
  });

  it('adds extra fields over equal keys, and drops an "image" extra without a value', () => {
    // Extras win over equal keys: headline becomes New, and the null image takes the place of m9.
    // An image without a value is then dropped, so the key is missing altogether and not sent as
    // null.
    const body = profileUpdateBody(stored, 'm9', { schedule: ['s1', 's2'], headline: 'New', image: null });
    expect(body).toMatchObject({ schedule: ['s1', 's2'], headline: 'New' });
    expect(body).not.toHaveProperty('image');
  });
});

const setUp = (answer: FakeAnswer) => {
  const fake = fakeClient(() => answer);
  const appended: unknown[][] = [];
  // Stands in for reading the file: it records field, path, file name and type, and leaves the
  // form empty.
  const remote = new ProfileRemoteDataSourceImpl(fake.client, async (_form, ...args) => {
    appended.push(args);
  });
  return { ...fake, appended, remote, repository: new ProfileRepositoryImpl(remote) };
};

const GENERIC = new RemoteFailure('An error occurred. Please try again.');
/**
 * Reduces a result to its failure, with null for success, so an expected null in the tests below
 * means that the operation succeeded.
 */
const failure = (result: { fold: <R>(f: (x: unknown) => R, v: (x: unknown) => R) => R }) =>
  result.fold(
    (value) => value,
    () => null,
  );

describe('ProfileRemoteDataSourceImpl', () => {
  it('patches the attendee by id and reads the saved profile from "doc"', async () => {
    const { remote, sent } = setUp({ status: 200, data: { doc: profileJson({ headline: 'Saved' }) } });
    const saved = await remote.updateUserProfile(stored);
    // The pattern is tied to the end of the address, so the test does not depend on the base
    // address; u1 is the id in the stored profile.
    expect(sent[0]).toMatchObject({ method: 'PATCH', url: expect.stringMatching(/\/api\/app_user\/u1$/) });
    expect(saved.headline).toBe('Saved');
  });

  it('uploads the photo as the "file" part named after its path, typed "image/jpg"', async () => {
    const { remote, sent, appended } = setUp({ status: 201, data: { doc: mediaJson() } });
    const media = await remote.uploadImage({ path: 'file:///data/cache/ImagePicker/photo-1.jpeg' });
    // The file name is what follows the last slash of the path. The type is image/jpg although the
    // extension is jpeg.
    expect(appended).toEqual([
      ['file', 'file:///data/cache/ImagePicker/photo-1.jpeg', 'photo-1.jpeg', 'image/jpg'],
    ]);
    expect(sent[0]).toMatchObject({ method: 'POST', url: expect.stringMatching(/\/api\/media$/) });
    expect(media.id).toBe('m1');
  });

  it('sends a transfer as ticket id and recipient address', async () => {
    const { remote, sent } = setUp({ status: 200, data: {} });
    await remote.transferTicket('ben@example.com', 't2');
    expect(sent[0].body).toEqual({ ticketId: 't2', email: 'ben@example.com' });
  });

  it.each([
    ['a token under "data"', { data: { token: 'del-1' } }, 'del-1'],
    ['no token', { data: {} }, GENERIC],
    ['a token that is not text', { data: { token: 5 } }, GENERIC],
  ])('answers a deletion request with %s', async (_case, data, expected) => {
    const { repository } = setUp({ status: 200, data });
    const result = await repository.requestAccountDeletion('Moving on');
    // Both branches hand back what they get, so one comparison covers the token and the failure
    // alike.
    expect(
      result.fold<unknown>(
        (f) => f,
        (token) => token,
      ),
    ).toEqual(expected);
  });

  // 202 is a success status in HTTP, yet here it has to end as a failure, so the absence of a
  // transport error is not enough to call the account deleted.
  it.each([
    [204, null],
    [202, GENERIC],
  ])('confirms a deletion answered with %s', async (status, expected) => {
    const { repository, sent } = setUp({ status });
    const result = await repository.confirmAccountDeletion('123456', 'del-1');
    expect(failure(result)).toEqual(expected);
    expect(sent[0].body).toEqual({ otp: '123456', token: 'del-1' });
  });

  // The last column does two jobs: 1 makes the networking call throw, and it is also the number of
  // errors expected in the log.
  it.each([
    ['a confirmed deletion', 204, null, [FORGET_DELETED_ACCOUNT_FUNCTION], 0],
    ['a refused code', 202, GENERIC, [], 0],
    [
      'a confirmed deletion the networking side fails to forget',
      204,
      null,
      [FORGET_DELETED_ACCOUNT_FUNCTION],
      1,
    ],
  ])('tells the networking side of %s only', async (_case, status, expected, called, logged) => {
    const fake = fakeClient(() => ({ status }));
    const calls: string[] = [];
    const errors: unknown[] = [];
    const functions = {
      call: async <T>(name: string): Promise<T> => {
        calls.push(name);
        if (logged) throw new Error('unavailable');
        return null as T;
      },
    };
    // Built by hand because setUp leaves out the two optional arguments this test is about, the
    // function caller and the logger.
    const repository = new ProfileRepositoryImpl(new ProfileRemoteDataSourceImpl(fake.client), functions, {
      error: (_message, cause) => errors.push(cause),
    });
    // In the third case the networking call throws and the expected result is still success: the
    // deletion itself was confirmed, so the error is logged and not returned.
    expect(failure(await repository.confirmAccountDeletion('123456', 'del-1'))).toEqual(expected);
    expect([calls, errors.length]).toEqual([called, logged]);
  });

  it('asks the shared error handling to leave the deletion confirmation alone', async () => {
    const { client, remote } = setUp({ status: 200 });
    const extras: unknown[] = [];
    // The spy notes the flag of each request and passes the options on unchanged, so the request
    // still reaches the fixed answer.
    client.interceptors.push({
      name: 'spy',
      onRequest: (options) => {
        extras.push(options.extra.handleHttpError);
        return { type: 'next', options };
      },
    });
    await remote.confirmAccountDeletion('1', 't');
    await remote.transferTicket('a@b.c', 't');
    // The transfer is the contrast: its flag stays undefined, which shows that the opt-out belongs
    // to the confirmation and not to the whole client.
    expect(extras).toEqual([false, undefined]);
  });

  it('turns a profile answer without "doc" into the generic failure', async () => {
    const { repository } = setUp({ status: 200, data: { message: 'ok' } });
    // Status 200 alone does not make a saved profile: without doc there is nothing to read, and
    // the caller gets a failure instead of a half-filled profile.
    expect(failure(await repository.updateUserProfile(stored))).toEqual(GENERIC);
  });
});
