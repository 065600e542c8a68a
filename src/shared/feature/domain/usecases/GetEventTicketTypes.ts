/*
 * Passes the repository's ticket classes through as a `Result`, in the order received; the
 * parameter object is ignored and exists to satisfy the `UseCase` shape.
 */
import type { Result } from '@/core/usecases/Result';
import type { NoParams, UseCase } from '@/core/usecases/UseCase';
import type { EventTicketClass } from '../../data/models/EventTicketClass';
import type { SharedRepository } from '../repositories/SharedRepository';

export class GetEventTicketTypes implements UseCase<EventTicketClass[], NoParams> {
  constructor(private readonly repository: SharedRepository) {}

  call(_params: NoParams): Promise<Result<EventTicketClass[]>> {
    return this.repository.getTicketTypes();
  }
}
