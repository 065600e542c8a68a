import type { Result } from '@/core/usecases/Result';
import type { UseCase } from '@/core/usecases/UseCase';
import type { ActivitiesPage } from '../../data/models/DirectoryResults';
import type { DashboardRepository } from '../repositories/DashboardRepository';

export class GetActivitiesParams {
  constructor(
    /** None asks for the server's default page. */
    readonly page: number | null = null,
    readonly shuffled: boolean = false,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof GetActivitiesParams && other.page === this.page && other.shuffled === this.shuffled
    );
  }
}

export class GetActivities implements UseCase<ActivitiesPage, GetActivitiesParams> {
  constructor(private readonly repository: DashboardRepository) {}

  call(params: GetActivitiesParams): Promise<Result<ActivitiesPage>> {
    return this.repository.getActivities(params.page, params.shuffled);
  }
}
