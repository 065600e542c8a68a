import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import { PageOutcome, PagingController } from '@/core/paging/PagingController';
import type { Result } from '@/core/usecases/Result';

/** A choice of a picker: told apart by its id, shown by its title. */
export interface Checkable {
  readonly id: string;
  readonly title: string;
  equals(other: unknown): boolean;
}

export interface CheckListSelectionDeps<T> {
  /** Fetches the choices; asked only when the cache holds none. */
  load: () => Promise<Result<T[]>>;
  /** Where the application state keeps the choices fetched once for the rest of the run. */
  cache: { get(): readonly T[] | null; set(list: T[]): void };
  /** The ids chosen before, joined by ","; none when the filter is not set. */
  initialSelection: string | null;
}

/**
 * A picker's state: the choices (the cached ones at once when there are any, otherwise one fetch) and
 * the ones ticked, in the order they were ticked. The earlier choice is ticked again by whole ids, on
 * cached choices only.
 */
export class CheckListSelection<T extends Checkable> extends ChangeNotifier {
  readonly listController: PagingController<number, T>;
  selected: readonly T[] = [];
  private readonly redraw = () => this.notifyListeners();

  constructor(private readonly deps: CheckListSelectionDeps<T>) {
    super();
    this.listController = new PagingController({ firstPageKey: 1, fetchPage: () => this.fetch() });
    this.listController.addListener(this.redraw);
    const cached = deps.cache.get() ?? [];
    if (cached.length === 0) return;
    this.listController.appendLastPage([...cached]);
    if (deps.initialSelection === null) return;
    const ids = new Set(deps.initialSelection.split(','));
    this.selected = cached.filter((choice) => ids.has(choice.id));
  }

  isSelected(choice: T): boolean {
    return this.selected.some((other) => other.equals(choice));
  }

  /** Ticking adds at the end; unticking removes, compared by value. */
  toggle(choice: T): void {
    this.selected = this.isSelected(choice)
      ? this.selected.filter((other) => !other.equals(choice))
      : [...this.selected, choice];
    this.notifyListeners();
  }

  private async fetch(): Promise<PageOutcome<number, T>> {
    const result = await this.deps.load();
    return result.fold(
      (failure) => PageOutcome.error(failure.message),
      (list) => {
        this.deps.cache.set(list);
        return PageOutcome.lastPage(list);
      },
    );
  }

  override dispose(): void {
    this.listController.removeListener(this.redraw);
    this.listController.dispose();
    super.dispose();
  }
}
