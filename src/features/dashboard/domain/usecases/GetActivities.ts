/*
 * Asks the repository for a page of activities, with the request described by a small parameter
 * record. The record compares by value, so two requests built separately can be recognised as the
 * same one.
 */
import type { Result } from '@/core/usecases/Result';
import type { UseCase } from '@/core/usecases/UseCase';
import type { QueryFilters } from '../../data/datasources/QueryParameters';
import type { ActivitiesPage } from '../../data/models/DirectoryResults';
import type { DashboardRepository } from '../repositories/DashboardRepository';
import { sameFilters } from './GetOrganizations';

export class GetActivitiesParams {
  constructor(
    /** None asks for the server's default page. */
    readonly page: number | null = null,
    readonly shuffled: boolean = false,
    /** "where[...]" filters, e.g. one activity by its id. */
    readonly filters: QueryFilters | null = null,
  ) {}

  /**
   * A page left out and an explicit null are the same request, since null is the default; page 2
   * shuffled and page 2 unshuffled are not.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof GetActivitiesParams &&
      other.page === this.page &&
      other.shuffled === this.shuffled &&
      sameFilters(this.filters, other.filters)
    );
  }
}

export class GetActivities implements UseCase<ActivitiesPage, GetActivitiesParams> {
  constructor(private readonly repository: DashboardRepository) {}

  /**
   * Unpacks the record in the repository's order; the Result is handed on unchanged, failures
   * included.
   */
  call(params: GetActivitiesParams): Promise<Result<ActivitiesPage>> {
    return this.repository.getActivities(params.page, params.shuffled, params.filters);
  }
}
