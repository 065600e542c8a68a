/*
 * Feeds canned answers to the data source through a fake client and checks the parsed values, the
 * requests sent and the failures. Successful reads call the data source directly, while failing
 * ones go through the repository, whose result is folded to get at the failure.
 */
import { GENERIC_ERROR_MESSAGE, RemoteFailure } from '@/core/errors/failures';
import { fakeClient, type FakeAnswer } from '@/testing/http/fakeTransport';
import { SharedRepositoryImpl } from '../repositories/SharedRepositoryImpl';
import { SharedRemoteDataSourceImpl } from './SharedRemoteDataSourceImpl';

/**
 * Every request of a test gets the same `answer`; the spread also hands out the fake's `sent`
 * requests.
 */
const setUp = (answer: FakeAnswer) => {
  const fake = fakeClient(() => answer);
  const remote = new SharedRemoteDataSourceImpl(fake.client);
  return { ...fake, remote, repository: new SharedRepositoryImpl(remote) };
};

describe('SharedRemoteDataSourceImpl', () => {
  it.each([
    ['a UTC instant', '2025-05-06T08:00:00.000Z', '2025-05-06T08:00:00.000Z'],
    ['a date without a time of day, as local midnight', '2025-05-06', '2025-05-06T00:00:00.000'],
  ])('reads an event date given as %s', async (_case, text, expected) => {
    const { remote } = setUp({ status: 200, data: { event_date: text } });
    // An instant with "Z" keeps it, while a bare date is written without one, so the result is the
    // same in every time zone.
    expect((await remote.getEventDate()).toIsoString()).toBe(expected);
  });

  // null and the number are not texts; "soon" is one but does not parse.
  it.each([null, 'soon', 20250506])(
    'fails with the generic message for an event date of %j',
    async (value) => {
      const { repository } = setUp({ status: 200, data: { event_date: value } });
      const result = await repository.getEventDate();
      // A success folds to null, so it fails the comparison instead of passing unnoticed.
      expect(
        result.fold(
          (failure) => failure,
          () => null,
        ),
      ).toEqual(new RemoteFailure('An error occurred. Please try again.'));
    },
  );

  it('asks for one page of 1000 reference entries', async () => {
    const { remote, sent } = setUp({ status: 200, data: { docs: [] } });
    await remote.getIndustries();
    await remote.getTicketTypes();
    expect(sent.map((request) => request.url.replace(/.*\/api\//, ''))).toEqual([
      'industry?limit=1000',
      'ticketClass?limit=1000',
    ]);
  });

  it('answers a list answer without "docs" with the generic failure', async () => {
    const { repository } = setUp({ status: 200, data: { items: [] } });
    const failure = (await repository.getIndustries()).fold(
      (value) => value,
      () => null,
    );
    expect(failure).toEqual(new RemoteFailure(GENERIC_ERROR_MESSAGE));
  });
});
