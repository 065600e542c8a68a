/*
 * Checks that a Result folds to the one branch it holds, and that guardRemote turns just a
 * RemoteException into a failure.
 */
import { RemoteException, RemoteFailure } from '../errors/failures';
import { guardRemote } from './guard';
import { Result } from './Result';
import { NoParams } from './UseCase';

describe('Result', () => {
  it('folds to the branch it holds', () => {
    const value = Result.value(3);
    // The type argument is spelled out because nothing in a failure tells the compiler the value
    // type, which would otherwise default to `never`.
    const failure = Result.failure<number>(new RemoteFailure('no'));
    expect(value.hasValue).toBe(true);
    expect(failure.hasValue).toBe(false);
    expect(
      value.fold(
        () => 'failed',
        (v) => `got ${v}`,
      ),
    ).toBe('got 3');
    expect(
      failure.fold(
        (f) => f.message,
        () => 'value',
      ),
    ).toBe('no');
  });

  it('compares failures and empty parameters by value', () => {
    expect(new RemoteFailure('a').equals(new RemoteFailure('a'))).toBe(true);
    expect(new RemoteFailure('a').equals(new RemoteFailure('b'))).toBe(false);
    // Two separate instances, so this passes by type and not by identity.
    expect(new NoParams().equals(new NoParams())).toBe(true);
  });
});

describe('guardRemote', () => {
  it('turns a RemoteException into a RemoteFailure with its message', async () => {
    const result = await guardRemote(async () => {
      throw new RemoteException('Code expired');
    });
    // The value branch gives null, so a result that wrongly held a value would not match the
    // expected failure.
    expect(
      result.fold(
        (f) => f,
        () => null,
      ),
    ).toEqual(new RemoteFailure('Code expired'));
  });

  it('lets every other error through', async () => {
    await expect(
      guardRemote(async () => {
        // Not a RemoteException, so guardRemote rethrows it and its promise rejects without
        // producing a Result.
        throw new TypeError('bad record');
      }),
    ).rejects.toThrow('bad record');
  });
});
