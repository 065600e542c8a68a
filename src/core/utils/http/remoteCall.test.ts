/*
 * Checks how remoteCall turns an HTTP answer into a value or a RemoteException, and when it asks
 * for the error banner. No request is sent: answer builds a send function that resolves at once,
 * readName is a reader that throws on an unusable body, and a spy on showAlert records the banner.
 */
import { GENERIC_ERROR_MESSAGE, RemoteException } from '@/core/errors/failures';
import { AppVisualAlerts, AppVisualAlertsLevel } from '../AppVisualAlerts';
import { AcceptedStatuses, remoteCall } from './remoteCall';
import { HANDLE_HTTP_ERROR, HttpRequestOptions, type HttpResponse } from './HttpClient';

/**
 * The request is part of the response because remoteCall looks up HANDLE_HTTP_ERROR in
 * response.request.extra when a body cannot be read.
 */
const answer = (status: number, data: unknown, extra: Record<string, unknown> = {}) => {
  const request = new HttpRequestOptions('GET', 'http://content.test/api/', 'app_user/me', undefined, {
    extra,
  });
  return (): Promise<HttpResponse> => Promise.resolve({ status, data, headers: {}, request });
};

const readName = (body: unknown) => {
  const name = (body as { name?: unknown }).name;
  if (typeof name !== 'string') throw new TypeError('no name');
  return name;
};

describe('remoteCall', () => {
  const showAlert = jest.spyOn(AppVisualAlerts, 'showAlert');
  // The spy is shared by the tests, so a banner left from one row would break the not-called check
  // of the next.
  beforeEach(() => showAlert.mockClear());

  // The status is checked before the body is read: 204 and 500 carry a readable name, yet fail
  // without a banner. The last two rows pass the status check and fail in readName, which is what
  // raises the banner.
  it.each<[number, unknown, string | Error, boolean]>([
    [200, { name: 'Ada' }, 'Ada', false],
    [304, { name: 'Ada' }, 'Ada', false],
    [204, { name: 'Ada' }, new RemoteException(GENERIC_ERROR_MESSAGE), false],
    [500, { name: 'Ada' }, new RemoteException(GENERIC_ERROR_MESSAGE), false],
    [200, { other: 1 }, new RemoteException(GENERIC_ERROR_MESSAGE), true],
    [200, 'not json', new RemoteException(GENERIC_ERROR_MESSAGE), true],
  ])('with status %d and body %j answers %p (banner: %p)', async (status, data, expected, banner) => {
    const call = remoteCall(answer(status, data), { accepted: AcceptedStatuses.read }, readName);
    if (typeof expected === 'string') await expect(call).resolves.toBe(expected);
    else {
      await expect(call).rejects.toThrow(expected.message);
      await expect(call).rejects.toBeInstanceOf(RemoteException);
    }
    if (banner) {
      expect(showAlert).toHaveBeenCalledWith(GENERIC_ERROR_MESSAGE, 'Error', AppVisualAlertsLevel.error);
    } else expect(showAlert).not.toHaveBeenCalled();
  });

  it('leaves the banner to a request that reports its own errors', async () => {
    const call = remoteCall(
      answer(200, { other: 1 }, { [HANDLE_HTTP_ERROR]: false }),
      { accepted: AcceptedStatuses.read },
      readName,
    );
    await expect(call).rejects.toBeInstanceOf(RemoteException);
    expect(showAlert).not.toHaveBeenCalled();
  });
});
