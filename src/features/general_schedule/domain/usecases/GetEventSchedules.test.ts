/*
 * Exercises GetEventSchedules over the real ScheduleRepositoryImpl, with only the data source's
 * getSchedules replaced by a function from the test. What that function returns or throws passes
 * through the repository's guard before the assertions see it, so the success, failure and
 * rejection paths are checked across both classes.
 */
import { RemoteException, RemoteFailure } from '@/core/errors/failures';
import { EventSchedule } from '../../data/models/EventSchedule';
import { ScheduleRepositoryImpl } from '../../data/repositories/ScheduleRepositoryImpl';
import type { ScheduleRemoteDataSource } from '../../data/datasources/ScheduleRemoteDataSource';
import { scheduleJson } from '@/features/dashboard/data/__fixtures__/directoryJson';
import { GetEventSchedules, GetEventSchedulesParams } from './GetEventSchedules';

const useCaseOver = (getSchedules: ScheduleRemoteDataSource['getSchedules']) =>
  new GetEventSchedules(new ScheduleRepositoryImpl({ getSchedules }));

describe('GetEventSchedules', () => {
  it('passes "recommended" through and hands back the entries', async () => {
    const entry = EventSchedule.fromJson(scheduleJson());
    const asked: boolean[] = [];
    const result = await useCaseOver(async (recommended) => {
      asked.push(recommended);
      return [entry];
    }).call(GetEventSchedulesParams.recommended);
    expect(asked).toEqual([true]);
    expect(
      result.fold(
        () => null,
        (entries) => entries,
      ),
    ).toEqual([entry]);
  });

  it('turns a RemoteException into a RemoteFailure and lets other errors through', async () => {
    const failed = await useCaseOver(async () => {
      throw new RemoteException('An error has occurred');
    }).call(GetEventSchedulesParams.general);
    expect(
      failed.fold(
        (f) => f,
        () => null,
      ),
    ).toEqual(new RemoteFailure('An error has occurred'));

    // Unlike the RemoteException above, a TypeError is not folded into a Result: the call rejects,
    // and toBe checks that the very same object arrives.
    const bug = new TypeError('bug');
    await expect(
      useCaseOver(async () => {
        throw bug;
      }).call(GetEventSchedulesParams.general),
    ).rejects.toBe(bug);
  });

  it('compares its parameters by value', () => {
    // A freshly built instance is a different object from the static one, so this passes by
    // comparing the flag alone.
    expect(new GetEventSchedulesParams(true).equals(GetEventSchedulesParams.recommended)).toBe(true);
    expect(GetEventSchedulesParams.general.equals(GetEventSchedulesParams.recommended)).toBe(false);
  });
});
