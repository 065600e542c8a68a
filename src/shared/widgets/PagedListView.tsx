import { memo, useEffect, useState, type ReactElement } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { customTextNormal } from '@/core/constants/TextStyles';
import { useListenable } from '@/core/notifiers/useListenable';
import type { PagingController } from '@/core/paging/PagingController';
import { CircularSpinner } from './CircularSpinner';
import { ContentLoadingError } from './ContentLoadingError';
import { drawnRows, firstVisibleRow } from './recycledRows';

export interface PagedListLayout {
  /** Columns of the grid; one for a plain list. */
  columns?: number;
  rowGap?: number;
  columnGap?: number;
  paddingHorizontal?: number;
  paddingTop?: number;
  paddingBottom?: number;
  /** A cell's height from its width (square cells by default); fixed, so the list lays out without measuring. */
  cellHeight?: (cellWidth: number) => number;
}

/** Rows drawn beyond the screen at either end, unless the page asks for others. */
const OVERSCAN_ROWS = 4;
/** The next page is asked for once the end is less than this many screens away. */
const END_DISTANCE_SCREENS = 1;

export interface PagedListViewProps<K, T> {
  controller: PagingController<K, T>;
  renderItem: (item: T, cell: { width: number; height: number }) => ReactElement;
  /** The text of an empty first page. */
  emptyText: string;
  layout?: PagedListLayout;
  /** Pulling the list down; restarts it unless the page has its own way. */
  onRefresh?: () => void;
  /** Rows drawn beyond the screen at either end. */
  overscanRows?: number;
  testID?: string;
}

/**
 * A recycling list or grid over a paging controller. Cells have a fixed size, so the list places them
 * without measuring; it keeps a fixed set of cells for a screen and a few rows around it, and a row
 * scrolling off hands its cells to the row coming in, so a scroll step redraws one row and an appended
 * page redraws nothing already drawn. The first page's loading, error and empty states fill the list,
 * later pages load as the end comes near, and a pull restarts the list.
 */
export function PagedListView<K, T>({
  controller,
  renderItem,
  emptyText,
  layout = {},
  onRefresh,
  overscanRows = OVERSCAN_ROWS,
  testID,
}: PagedListViewProps<K, T>) {
  useListenable(controller);
  const { width, height: windowHeight } = useWindowDimensions();
  const [viewportHeight, setViewportHeight] = useState(windowHeight);
  const [topRow, setTopRow] = useState(0);
  const {
    columns = 1,
    rowGap = 0,
    columnGap = 0,
    paddingHorizontal = 0,
    paddingTop = 0,
    paddingBottom = 0,
    cellHeight = (cellWidth: number) => cellWidth,
  } = layout;
  const cellWidth = (width - paddingHorizontal * 2 - columnGap * (columns - 1)) / columns;
  const cell = { width: cellWidth, height: cellHeight(cellWidth) };
  const rowHeight = cell.height + rowGap;
  const items = controller.items;
  const rowCount = Math.ceil(items.length / columns);
  const gridHeight = Math.max(0, rowCount * rowHeight - rowGap);
  const status = controller.status;

  useEffect(() => {
    if (controller.status === 'loadingFirstPage') controller.requestNextPage();
  }, [controller]);
  // A list that ends within reach of the screen asks for more without waiting for a scroll.
  const endInReach = (topRow + overscanRows) * rowHeight + viewportHeight * (1 + END_DISTANCE_SCREENS);
  useEffect(() => {
    if (status === 'ongoing' && gridHeight < endInReach) controller.requestNextPage();
  }, [controller, status, gridHeight, endInReach]);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    setTopRow(firstVisibleRow(contentOffset.y - paddingTop, rowHeight));
    const toEnd = contentSize.height - contentOffset.y - layoutMeasurement.height;
    if (toEnd < layoutMeasurement.height * END_DISTANCE_SCREENS) controller.requestNextPage();
  };
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    if (nativeEvent.layout.height > 0) setViewportHeight(nativeEvent.layout.height);
  };

  const first = () => {
    switch (status) {
      case 'loadingFirstPage':
        return (
          <View style={styles.centred}>
            <CircularSpinner size={36} trackColor="transparent" />
          </View>
        );
      case 'firstPageError':
        return (
          <ContentLoadingError
            message={controller.value.error ?? ''}
            onRetry={() => controller.retryLastFailedRequest()}
          />
        );
      case 'noItemsFound':
        return <View style={styles.centred}>{customTextNormal(emptyText)}</View>;
      default:
        return null;
    }
  };
  const footer = () => {
    if (status === 'loadingNextPage') {
      return (
        <View style={styles.footer}>
          <CircularSpinner size={28} trackColor="transparent" />
        </View>
      );
    }
    if (status === 'subsequentPageError') {
      return (
        <View style={styles.footer}>
          <ContentLoadingError
            message={controller.value.error ?? ''}
            onRetry={() => controller.retryLastFailedRequest()}
          />
        </View>
      );
    }
    return null;
  };

  const cells: ReactElement[] = [];
  const rows = drawnRows({
    rowCount,
    rowHeight,
    offset: topRow * rowHeight,
    viewportHeight,
    overscan: overscanRows,
  });
  for (const { row, slot } of rows) {
    for (let column = 0; column < columns; column++) {
      const index = row * columns + column;
      if (index >= items.length) break;
      cells.push(
        <PagedListCell
          key={slot * columns + column}
          item={items[index]}
          top={row * rowHeight}
          left={column * (cellWidth + columnGap)}
          width={cell.width}
          height={cell.height}
          renderItem={renderItem}
        />,
      );
    }
  }

  return (
    <ScrollView
      testID={testID}
      style={styles.list}
      contentContainerStyle={[styles.content, { paddingHorizontal, paddingTop, paddingBottom }]}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={onRefresh ?? (() => controller.refresh())} />
      }
    >
      {items.length === 0 ? first() : <View style={{ height: gridHeight }}>{cells}</View>}
      {footer()}
    </ScrollView>
  );
}

interface PagedListCellProps<T> {
  item: T;
  top: number;
  left: number;
  width: number;
  height: number;
  renderItem: PagedListViewProps<unknown, T>['renderItem'];
}

/** One cell at its place in the grid; a cell whose item, place and drawing are unchanged keeps what it drew. */
const PagedListCell = memo(function PagedListCell<T>({
  item,
  top,
  left,
  width,
  height,
  renderItem,
}: PagedListCellProps<T>) {
  return (
    <View style={[styles.cell, { top, left, width, height }]}>{renderItem(item, { width, height })}</View>
  );
}) as <T>(props: PagedListCellProps<T>) => ReactElement;

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1 },
  cell: { position: 'absolute' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  footer: { alignItems: 'center', justifyContent: 'center', minHeight: 64 },
});
