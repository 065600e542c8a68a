/*
 * Declares the one call through which the use case reaches schedules.
 */
import type { Result } from '@/core/usecases/Result';
import type { EventSchedule } from '../../data/models/EventSchedule';

export interface ScheduleRepository {
  getSchedules(recommended: boolean): Promise<Result<EventSchedule[]>>;
}
