import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import { PageOutcome, PagingController } from '@/core/paging/PagingController';
import { NoParams, type UseCase } from '@/core/usecases/UseCase';
import type { Industry } from '@/shared/feature/data/models/Industry';

/** Where the industries fetched once are kept for the rest of the run (the application state). */
export interface IndustryCache {
  industries: Industry[] | null;
}

export interface IndustrySelectionModelDeps {
  /** The ids chosen before, joined by ","; none when the sector filter is not set. */
  initialSelection: string | null;
  cache: IndustryCache;
  getIndustries: UseCase<Industry[], NoParams>;
}

/** The sector picker's state: the industries, fetched once per run, and the ones ticked, in order. */
export class IndustrySelectionModel extends ChangeNotifier {
  readonly listController: PagingController<number, Industry>;
  selected: readonly Industry[] = [];

  constructor(private readonly deps: IndustrySelectionModelDeps) {
    super();
    this.listController = new PagingController({
      firstPageKey: 1,
      fetchPage: async () =>
        (await deps.getIndustries.call(new NoParams())).fold(
          (failure) => PageOutcome.error<number, Industry>(failure.message),
          (industries) => {
            deps.cache.industries = industries;
            return PageOutcome.lastPage(industries);
          },
        ),
    });
    this.listController.addListener(() => this.notifyListeners());
  }

  /**
   * The cached industries are shown at once and the earlier choice is ticked on them; with nothing
   * cached the list is fetched and starts with nothing ticked.
   */
  start(): void {
    const cached = this.deps.cache.industries ?? [];
    if (cached.length === 0) return;
    this.listController.appendLastPage(cached);
    const { initialSelection } = this.deps;
    if (initialSelection === null) return;
    const ids = new Set(initialSelection.split(','));
    this.selected = cached.filter((industry) => ids.has(industry.id));
    this.notifyListeners();
  }

  isSelected(industry: Industry): boolean {
    return this.selected.some((other) => other.equals(industry));
  }

  /** Ticking adds at the end; unticking removes. */
  toggle(industry: Industry): void {
    this.selected = this.isSelected(industry)
      ? this.selected.filter((other) => !other.equals(industry))
      : [...this.selected, industry];
    this.notifyListeners();
  }

  dispose(): void {
    this.listController.dispose();
    super.dispose();
  }
}
