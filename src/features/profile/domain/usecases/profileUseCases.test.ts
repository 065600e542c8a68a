/*
 * Checks that the five profile use cases call the right repository method with their parameters in
 * the right order, and that parameter records compare by value. A recording repository answers
 * each call with the method's name and arguments, which the table of cases then compares with what
 * it expects.
 */
import { Result } from '@/core/usecases/Result';
import { profileJson } from '@/features/authentication/data/__fixtures__/profileJson';
import { UserProfile } from '@/features/authentication/data/models/UserProfile';
import type { ProfileRepository } from '../repositories/ProfileRepository';
import { ConfirmAccountDeletion, ConfirmAccountDeletionParams } from './ConfirmAccountDeletion';
import { RequestAccountDeletion, RequestAccountDeletionParams } from './RequestAccountDeletion';
import { TransferTicket, TransferTicketParams } from './TransferTicket';
import { UpdateUserProfile, UpdateUserProfileParams } from './UpdateUserProfile';
import { UploadProfilePhoto, UploadProfilePhotoParams } from './UploadProfilePhoto';

/**
 * The proxy's target is empty, so no method has to be stubbed by hand.
 */
const recordingRepository = () =>
  new Proxy({} as ProfileRepository, {
    // Any property read yields an async function, even "then", so this repository must not be
    // awaited or returned from an async function itself: it would be taken for a promise that
    // never settles.
    get:
      (_target, name) =>
      async (...args: unknown[]) =>
        Result.value({ name, args }),
  });

/**
 * Shared by the forwarding cases and the comparisons below, which also build a second copy from
 * the same JSON.
 */
const profile = UserProfile.fromJson(profileJson());

describe('profile use cases', () => {
  // Each row holds a title, a function that runs the use case and the expected recording. Swapped
  // arguments, such as the ticket id before the email, would change the args array and fail.
  it.each([
    [
      'UpdateUserProfile',
      (r: ProfileRepository) =>
        new UpdateUserProfile(r).call(new UpdateUserProfileParams(profile, 'm1', { schedule: [] })),
      { name: 'updateUserProfile', args: [profile, 'm1', { schedule: [] }] },
    ],
    [
      'UploadProfilePhoto',
      (r: ProfileRepository) =>
        new UploadProfilePhoto(r).call(new UploadProfilePhotoParams({ path: '/p.jpg' })),
      { name: 'uploadImage', args: [{ path: '/p.jpg' }] },
    ],
    [
      'TransferTicket',
      (r: ProfileRepository) => new TransferTicket(r).call(new TransferTicketParams('ben@example.com', 't2')),
      { name: 'transferTicket', args: ['ben@example.com', 't2'] },
    ],
    [
      'RequestAccountDeletion',
      (r: ProfileRepository) =>
        new RequestAccountDeletion(r).call(new RequestAccountDeletionParams('Moving on')),
      { name: 'requestAccountDeletion', args: ['Moving on'] },
    ],
    [
      'ConfirmAccountDeletion',
      (r: ProfileRepository) =>
        new ConfirmAccountDeletion(r).call(new ConfirmAccountDeletionParams('123456', 'd1')),
      { name: 'confirmAccountDeletion', args: ['123456', 'd1'] },
    ],
  ])('%s forwards its parameters to the repository', async (_name, run, expected) => {
    const result = (await run(recordingRepository())) as Result<unknown>;
    // A failed Result folds to null, which matches no expected recording, so a failure cannot pass
    // unnoticed.
    expect(
      result.fold(
        () => null,
        (value) => value,
      ),
    ).toEqual(expected);
  });

  it('compares parameter records by value', () => {
    expect(new TransferTicketParams('a@b.c', 't1').equals(new TransferTicketParams('a@b.c', 't1'))).toBe(
      true,
    );
    expect(new TransferTicketParams('a@b.c', 't1').equals(new TransferTicketParams('a@b.c', 't2'))).toBe(
      false,
    );
    // A distinct instance with the same content: comparing the profiles by identity would make the
    // next check fail.
    const copy = UserProfile.fromJson(profileJson());
    expect(
      new UpdateUserProfileParams(profile, undefined, { schedule: ['s1'] }).equals(
        new UpdateUserProfileParams(copy, undefined, { schedule: ['s1'] }),
      ),
    ).toBe(true);
    // Only the photo id differs, which shows that the optional fields take part in the comparison.
    expect(
      new UpdateUserProfileParams(profile, 'm1').equals(new UpdateUserProfileParams(profile, 'm2')),
    ).toBe(false);
    expect(
      new ConfirmAccountDeletionParams('1', 't').equals(new ConfirmAccountDeletionParams('1', 't')),
    ).toBe(true);
  });
});
