import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import { PageOutcome, PagingController } from '@/core/paging/PagingController';
import { NoParams, type UseCase } from '@/core/usecases/UseCase';
import type { EventTicketClass } from '@/shared/feature/data/models/EventTicketClass';

export interface TicketTypeSelectionDeps {
  getEventTicketTypes: UseCase<EventTicketClass[], NoParams>;
  /** The ticket types the application state holds, none before they were first fetched. */
  cache: { get(): readonly EventTicketClass[] | null; set(list: EventTicketClass[]): void };
  /** The ticket class ids of the current filter, joined by ",". */
  initiallySelected: string | null;
}

/**
 * The ticket-type sheet's state: the ticket classes (the cached ones when there are any, otherwise one
 * fetch) and the ones ticked, in the order they were ticked.
 */
export class TicketTypeSelection extends ChangeNotifier {
  readonly listController: PagingController<number, EventTicketClass>;
  private picked: EventTicketClass[] = [];

  constructor(private readonly deps: TicketTypeSelectionDeps) {
    super();
    this.listController = new PagingController({ firstPageKey: 1, fetchPage: () => this.fetch() });
    this.listController.addListener(this.forward);
    const cached = deps.cache.get() ?? [];
    if (cached.length === 0) return;
    this.listController.appendLastPage(cached);
    const initial = deps.initiallySelected;
    if (initial !== null) this.picked = cached.filter((ticketClass) => initial.includes(ticketClass.id));
  }

  private readonly forward = () => this.notifyListeners();

  get selected(): readonly EventTicketClass[] {
    return this.picked;
  }

  isSelected(ticketClass: EventTicketClass): boolean {
    return this.picked.some((entry) => entry.equals(ticketClass));
  }

  /** Ticking adds at the end; unticking removes it. */
  toggle(ticketClass: EventTicketClass): void {
    this.picked = this.isSelected(ticketClass)
      ? this.picked.filter((entry) => !entry.equals(ticketClass))
      : [...this.picked, ticketClass];
    this.notifyListeners();
  }

  private async fetch(): Promise<PageOutcome<number, EventTicketClass>> {
    const result = await this.deps.getEventTicketTypes.call(new NoParams());
    return result.fold(
      (failure) => PageOutcome.error(failure.message),
      (list) => {
        this.deps.cache.set(list);
        return PageOutcome.lastPage(list);
      },
    );
  }

  override dispose(): void {
    this.listController.removeListener(this.forward);
    this.listController.dispose();
    super.dispose();
  }
}
