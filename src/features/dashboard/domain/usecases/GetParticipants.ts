/*
 * Asks the repository for a page of participants, using a parameter record that compares by value
 * so that equal requests can be recognised.
 */
import type { Result } from '@/core/usecases/Result';
import type { UseCase } from '@/core/usecases/UseCase';
import type { QueryFilters } from '../../data/datasources/QueryParameters';
import type { ParticipantsPage } from '../../data/models/DirectoryResults';
import type { DashboardRepository } from '../repositories/DashboardRepository';
import { sameFilters } from './GetOrganizations';

/**
 * Unlike the other directory requests, these filters name null and undefined as possible values,
 * so a filter can be present without a value.
 */
export type ParticipantFilters = QueryFilters<string | null | undefined>;

export class GetParticipantsParams {
  constructor(
    /** None sends no "page" at all. */
    readonly page: number | null = null,
    readonly filters: ParticipantFilters | null = null,
    readonly shuffled: boolean = false,
  ) {}

  /**
   * Filters are compared by content through `sameFilters`, so two separately built sets with the
   * same entries in the same order match.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof GetParticipantsParams &&
      other.page === this.page &&
      sameFilters(this.filters, other.filters) &&
      other.shuffled === this.shuffled
    );
  }
}

export class GetParticipants implements UseCase<ParticipantsPage, GetParticipantsParams> {
  constructor(private readonly repository: DashboardRepository) {}

  call(params: GetParticipantsParams): Promise<Result<ParticipantsPage>> {
    // Filters and page swap places between the record and the repository call.
    return this.repository.getParticipants(params.filters, params.page, params.shuffled);
  }
}
