import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';

/** What a mounted pager offers its controller. */
export interface PagerHandle {
  /** Shows page `index` at once, without animating through the pages between. */
  jumpTo(index: number): void;
}

/**
 * Drives the horizontal pager of the home shell and knows the page it shows; it keeps the page while
 * no pager is mounted and notifies when the page changes.
 */
export class PageController extends ChangeNotifier {
  private pager: PagerHandle | null = null;

  constructor(private current = 0) {
    super();
  }

  get page(): number {
    return this.current;
  }

  attach(pager: PagerHandle): void {
    this.pager = pager;
  }

  detach(pager: PagerHandle): void {
    if (this.pager === pager) this.pager = null;
  }

  /** A swipe reports the page it settled on. */
  onPageSettled(index: number): void {
    this.setPage(index);
  }

  jumpToPage(index: number): void {
    this.pager?.jumpTo(index);
    this.setPage(index);
  }

  private setPage(index: number): void {
    if (index === this.current) return;
    this.current = index;
    this.notifyListeners();
  }
}
