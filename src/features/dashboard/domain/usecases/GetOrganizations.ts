/*
 * Asks the repository for a page of one kind of organization, described by a parameter record that
 * compares by value. It also holds the filter comparison that the activity and participant
 * requests share, so a change to `sameFilters` affects their equality too.
 */
import type { Result } from '@/core/usecases/Result';
import type { UseCase } from '@/core/usecases/UseCase';
import { filterEntries, type QueryFilters } from '../../data/datasources/QueryParameters';
import type { AttendingOrganizationType } from '../../data/models/AttendingOrganizationType';
import type { OrganizationsPage } from '../../data/models/DirectoryResults';
import { valueEquals } from '@/core/records/valueEquals';
import type { DashboardRepository } from '../repositories/DashboardRepository';

export class GetOrganizationsParams {
  constructor(
    readonly organizationType: AttendingOrganizationType,
    readonly page: number,
    readonly filters: QueryFilters | null = null,
    readonly shuffled: boolean = false,
  ) {}

  /**
   * The kind is compared by identity, which fits its use as shared constants such as
   * `AttendingOrganizationType.partners`.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof GetOrganizationsParams &&
      other.organizationType === this.organizationType &&
      other.page === this.page &&
      sameFilters(this.filters, other.filters) &&
      other.shuffled === this.shuffled
    );
  }
}

/** Filters compare entry by entry, in order. */
export function sameFilters<V>(a: QueryFilters<V> | null, b: QueryFilters<V> | null): boolean {
  // Null equals only null: no filters and an empty filter set {} count as different requests.
  if (a === null || b === null) return a === b;
  // Both sides are reduced to entries first, so a plain object and a Map with the same content
  // match. Order counts: { a: '1', b: '2' } differs from { b: '2', a: '1' }.
  return valueEquals(filterEntries(a), filterEntries(b));
}

export class GetOrganizations implements UseCase<OrganizationsPage, GetOrganizationsParams> {
  constructor(private readonly repository: DashboardRepository) {}

  /**
   * The repository expects the filters first, although the record starts with the kind and page.
   */
  call(params: GetOrganizationsParams): Promise<Result<OrganizationsPage>> {
    return this.repository.getOrganizations(
      params.filters,
      params.organizationType,
      params.page,
      params.shuffled,
    );
  }
}
