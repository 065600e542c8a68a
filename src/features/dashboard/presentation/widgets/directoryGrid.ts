import type { PagedListLayout } from '@/shared/widgets/PagedListView';

/** The two-column grid of square cells of the directory's lists. */
export const DIRECTORY_GRID: PagedListLayout = {
  columns: 2,
  rowGap: 18,
  columnGap: 8,
  paddingHorizontal: 18,
  paddingTop: 12,
  paddingBottom: 48,
};
