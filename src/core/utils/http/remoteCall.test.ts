import { GENERIC_ERROR_MESSAGE, RemoteException } from '@/core/errors/failures';
import { AcceptedStatuses, remoteCall, type UnreadableBody } from './remoteCall';
import type { HttpResponse } from './HttpClient';

const answer = (status: number, data: unknown): (() => Promise<HttpResponse>) => {
  return () => Promise.resolve({ status, data, headers: {}, request: {} as HttpResponse['request'] });
};

const readName = (body: unknown) => {
  const name = (body as { name?: unknown }).name;
  if (typeof name !== 'string') throw new TypeError('no name');
  return name;
};

describe('remoteCall', () => {
  it.each<[UnreadableBody, number, unknown, string | Error]>([
    ['passThrough', 200, { name: 'Ada' }, 'Ada'],
    ['genericFailure', 304, { name: 'Ada' }, 'Ada'],
    ['passThrough', 204, { name: 'Ada' }, new RemoteException(GENERIC_ERROR_MESSAGE)],
    ['genericFailure', 500, { name: 'Ada' }, new RemoteException(GENERIC_ERROR_MESSAGE)],
    ['genericFailure', 200, { other: 1 }, new RemoteException(GENERIC_ERROR_MESSAGE)],
    ['passThrough', 200, { other: 1 }, new TypeError('no name')],
  ])('with %s, status %d and body %j answers %p', async (unreadableBody, status, data, expected) => {
    const call = remoteCall(
      answer(status, data),
      { accepted: AcceptedStatuses.read, unreadableBody },
      readName,
    );
    if (typeof expected === 'string') return expect(call).resolves.toBe(expected);
    await expect(call).rejects.toThrow(expected.message);
    await expect(call).rejects.toBeInstanceOf(expected.constructor);
  });
});
