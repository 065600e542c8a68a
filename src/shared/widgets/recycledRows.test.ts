/*
 * Checks which rows are drawn around a scroll offset, and that a row keeps its slot while it stays
 * drawn.
 */
import { drawnRows, type RowWindow } from './recycledRows';

/**
 * These sizes give ceil(250 / 100) + 1 + 2 * 2 = 8 slots, hence eight rows wherever the list is
 * long enough.
 */
const window = (offset: number, rowCount = 100): RowWindow => ({
  rowCount,
  rowHeight: 100,
  offset,
  viewportHeight: 250,
  overscan: 2,
});
const slotOf = (offset: number, rowCount?: number) =>
  new Map(drawnRows(window(offset, rowCount)).map(({ row, slot }) => [row, slot]));

describe('drawnRows', () => {
  it.each([
    ['the top', 0, 100, [0, 1, 2, 3, 4, 5, 6, 7]],
    ['the middle', 1000, 100, [8, 9, 10, 11, 12, 13, 14, 15]],
    ['an offset past the end of a shorter list', 5000, 10, [2, 3, 4, 5, 6, 7, 8, 9]],
    ['a list shorter than the screen', 0, 2, [0, 1]],
  ])('draws the screen and its overscan at %s, in slot order', (_where, offset, rowCount, rows) => {
    const shown = drawnRows(window(offset, rowCount));
    // Slot order isn't row order: with rows 2 to 9, slot 0 holds row 8.
    expect(shown.map(({ row }) => row).sort((a, b) => a - b)).toEqual(rows);
    const slots = shown.map(({ slot }) => slot);
    expect(slots).toEqual([...slots].sort((a, b) => a - b));
  });

  it('keeps every row that stays drawn in its slot as the list scrolls a row either way', () => {
    const before = slotOf(1000);
    // At 1100 row 16 takes slot 0 from row 8; at 900 row 7 takes slot 7 from row 15.
    for (const offset of [1100, 900]) {
      const after = slotOf(offset);
      const moved = [...after].filter(([row, slot]) => before.has(row) && before.get(row) !== slot);
      expect(moved).toEqual([]);
      expect([...after.keys()].filter((row) => !before.has(row))).toHaveLength(1);
    }
  });
});
