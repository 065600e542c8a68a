/*
 * Checks that each sign-in use case calls the right repository method with its arguments in the
 * right order and returns the answer. One table drives a single test body: a row builds a use case
 * around the recording repository, runs it and names the expected marker.
 */
import { NoParams } from '@/core/usecases/UseCase';
import { Result } from '@/core/usecases/Result';
import type { AuthRepository } from '../repositories/AuthRepository';
import { GenerateAuthOtp, GenerateAuthOtpParams } from './GenerateAuthOtp';
import { GetUserTickets } from './GetUserTickets';
import { SignInUser, SignInUserParams } from './SignInUser';
import { SignOutUser } from './SignOutUser';
import { UpdateSelectedTicket, UpdateSelectedTicketParams } from './UpdateSelectedTicket';

/** A repository that answers every operation with a marker naming the operation and its arguments. */
const recordingRepository = () =>
  new Proxy({} as AuthRepository, {
    // The trap answers whatever property is read, so login('a', 'b') yields { name: 'login', args:
    // ['a', 'b'] } without a stub per method. That includes `then`, so the proxy must not be
    // awaited or returned from an async function, where it would pass for a promise that never
    // settles.
    get:
      (_target, name) =>
      async (...args: unknown[]) =>
        Result.value({ name, args }),
  });

describe('sign-in use cases', () => {
  it.each([
    [
      'GenerateAuthOtp',
      (r: AuthRepository) =>
        new GenerateAuthOtp(r).call(new GenerateAuthOtpParams('ada@example.com', { brand: 'X' })),
      { name: 'generateOtp', args: [{ brand: 'X' }, 'ada@example.com'] },
    ],
    [
      'SignInUser',
      (r: AuthRepository) => new SignInUser(r).call(new SignInUserParams('ada@example.com', '123456')),
      { name: 'login', args: ['ada@example.com', '123456'] },
    ],
    [
      'GetUserTickets',
      (r: AuthRepository) => new GetUserTickets(r).call(new NoParams()),
      { name: 'getTickets', args: [] },
    ],
    [
      'UpdateSelectedTicket',
      (r: AuthRepository) => new UpdateSelectedTicket(r).call(new UpdateSelectedTicketParams('t1')),
      { name: 'updateSelectedTicket', args: ['t1'] },
    ],
    [
      'SignOutUser',
      (r: AuthRepository) => new SignOutUser(r).call(new NoParams()),
      { name: 'logout', args: [] },
    ],
  ])(
    '%s forwards its parameters to the repository and hands back its result',
    async (_name, run, expected) => {
      const result = (await run(recordingRepository())) as Result<unknown>;
      // A failed Result folds to null, which cannot equal an expected marker.
      expect(
        result.fold(
          () => null,
          (value) => value,
        ),
      ).toEqual(expected);
    },
  );
});
