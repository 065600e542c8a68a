/*
 * Forwards to the shared repository and returns its promise as is: nothing is cached here, so
 * every call asks the repository again.
 */
import type { Result } from '@/core/usecases/Result';
import type { NoParams, UseCase } from '@/core/usecases/UseCase';
import type { DateTime } from '@/core/utils/DateTime';
import type { SharedRepository } from '../repositories/SharedRepository';

export class GetEventDate implements UseCase<DateTime, NoParams> {
  constructor(private readonly repository: SharedRepository) {}

  call(_params: NoParams): Promise<Result<DateTime>> {
    return this.repository.getEventDate();
  }
}
