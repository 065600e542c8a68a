/*
 * Carries the choice between the general and the recommended schedule to the repository, as a
 * parameter object whose flag is unwrapped on the way. The repository's promise and Result are
 * handed back untouched.
 */
import type { Result } from '@/core/usecases/Result';
import type { UseCase } from '@/core/usecases/UseCase';
import type { EventSchedule } from '../../data/models/EventSchedule';
import type { ScheduleRepository } from '../repositories/ScheduleRepository';

export class GetEventSchedulesParams {
  /** The general programme. */
  static readonly general = new GetEventSchedulesParams(false);
  /** The entries chosen for the signed-in attendee. */
  static readonly recommended = new GetEventSchedulesParams(true);

  constructor(readonly recommended: boolean) {}

  /**
   * Accepts unknown: null or an object of another class gives false instead of throwing.
   */
  equals(other: unknown): boolean {
    return other instanceof GetEventSchedulesParams && other.recommended === this.recommended;
  }
}

export class GetEventSchedules implements UseCase<EventSchedule[], GetEventSchedulesParams> {
  constructor(private readonly repository: ScheduleRepository) {}

  call(params: GetEventSchedulesParams): Promise<Result<EventSchedule[]>> {
    return this.repository.getSchedules(params.recommended);
  }
}
