/*
 * Delegates to the shared repository and adds no sorting, filtering or caching, so callers get the
 * industries exactly as the repository answers them.
 */
import type { Result } from '@/core/usecases/Result';
import type { NoParams, UseCase } from '@/core/usecases/UseCase';
import type { Industry } from '../../data/models/Industry';
import type { SharedRepository } from '../repositories/SharedRepository';

export class GetIndustries implements UseCase<Industry[], NoParams> {
  constructor(private readonly repository: SharedRepository) {}

  call(_params: NoParams): Promise<Result<Industry[]>> {
    return this.repository.getIndustries();
  }
}
