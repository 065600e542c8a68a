/** One row a recycling list draws, and the cell slots that draw it. */
export interface DrawnRow {
  row: number;
  /** Where its cells go among the list's fixed cells: the same slot always holds the same row's cells. */
  slot: number;
}

export interface RowWindow {
  /** Rows of the list. */
  rowCount: number;
  rowHeight: number;
  /** The list's top edge scrolled past, in pixels from the first row's top (negative above it). */
  offset: number;
  viewportHeight: number;
  /** Rows drawn beyond the screen at either end. */
  overscan: number;
}

/** How many row slots the list keeps for a screen of `viewportHeight`: every row that can show, and the overscan. */
export function rowSlotCount(rowHeight: number, viewportHeight: number, overscan: number): number {
  return Math.ceil(viewportHeight / rowHeight) + 1 + 2 * overscan;
}

/** The first row the screen shows at `offset`. */
export function firstVisibleRow(offset: number, rowHeight: number): number {
  return Math.max(0, Math.floor(offset / rowHeight));
}

/**
 * The rows to draw, ordered by slot. A row keeps its slot for as long as it is drawn, and slots come in
 * a fixed order, so scrolling one row on redraws one slot's cells and moves nothing else on the page.
 */
export function drawnRows({ rowCount, rowHeight, offset, viewportHeight, overscan }: RowWindow): DrawnRow[] {
  const slots = rowSlotCount(rowHeight, viewportHeight, overscan);
  // An offset past the end (the list just grew shorter) still draws the last rows.
  const first = Math.max(0, Math.min(firstVisibleRow(offset, rowHeight) - overscan, rowCount - slots));
  const end = Math.min(rowCount, first + slots);
  const drawn: DrawnRow[] = [];
  for (let slot = 0; slot < slots; slot++) {
    const row = first + ((((slot - first) % slots) + slots) % slots);
    if (row < end) drawn.push({ row, slot });
  }
  return drawn;
}
