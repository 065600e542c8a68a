import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import type { Result } from '@/core/usecases/Result';
import type { HomeBanner } from '../../data/models/HomeBanner';

/** Asks the server for a section's items; failures come back as values. */
export type SectionFetch<T> = () => Promise<Result<readonly T[]>>;

/**
 * The state of one self-loading section of the dashboard. It lives as long as its section: a pull on
 * the page discards it, and an answer that arrives afterwards is dropped.
 */
export class SectionState<T> extends ChangeNotifier {
  isLoading = false;
  errorMessage = '';
  items: readonly T[] = [];

  constructor(private readonly fetch: SectionFetch<T>) {
    super();
  }

  /** Runs when the section is created, and again on "Retry". */
  async load(): Promise<void> {
    this.isLoading = true;
    this.errorMessage = '';
    this.notifyListeners();
    const result = await this.fetch();
    if (this.isDisposed) return;
    result.fold(
      (failure) => {
        this.errorMessage = failure.message;
      },
      (items) => {
        this.items = items;
      },
    );
    this.isLoading = false;
    this.notifyListeners();
  }
}

export const BANNER_ROTATION_MS = 5000;

/** The banners' section: the load, and the rotation that moves to the next banner every 5 seconds. */
export class BannersState extends SectionState<HomeBanner> {
  currentIndex = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  start(): void {
    void this.load();
    this.timer ??= setInterval(() => this.tick(), BANNER_ROTATION_MS);
  }

  /** One step of the rotation; past the end (banners that arrived late or fewer than before) it starts at 0. */
  tick(): void {
    const next = this.currentIndex + 1 >= this.items.length ? 0 : this.currentIndex + 1;
    if (next === this.currentIndex) return;
    this.currentIndex = next;
    this.notifyListeners();
  }

  /** The banner to show now; none while the index lies outside the list. */
  get current(): HomeBanner | null {
    return this.items[this.currentIndex] ?? null;
  }

  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    super.dispose();
  }
}
