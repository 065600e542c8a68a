/*
 * Fetches the dashboard's banners through the repository; the parameter exists only to satisfy the
 * UseCase shape and is ignored.
 */
import type { Result } from '@/core/usecases/Result';
import type { NoParams, UseCase } from '@/core/usecases/UseCase';
import type { HomeBanner } from '../../data/models/HomeBanner';
import type { DashboardRepository } from '../repositories/DashboardRepository';

export class GetHomeBanners implements UseCase<HomeBanner[], NoParams> {
  constructor(private readonly repository: DashboardRepository) {}

  call(_params: NoParams): Promise<Result<HomeBanner[]>> {
    return this.repository.getBanners();
  }
}
