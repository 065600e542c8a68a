import { memo, useEffect, type ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';
import { customTextNormal } from '@/core/constants/TextStyles';
import { useListenable } from '@/core/notifiers/useListenable';
import type { PagingController } from '@/core/paging/PagingController';
import { CircularSpinner } from './CircularSpinner';
import { ContentLoadingError } from './ContentLoadingError';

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

export interface PagedListViewProps<K, T> {
  controller: PagingController<K, T>;
  keyOf: (item: T) => string;
  renderItem: (item: T, cell: { width: number; height: number }) => ReactElement;
  /** The text of an empty first page. */
  emptyText: string;
  layout?: PagedListLayout;
  /** Pulling the list down; restarts it unless the page has its own way. */
  onRefresh?: () => void;
  header?: ReactElement;
  /** Screens of rows kept mounted around the visible one (the list's own default when absent). */
  windowSize?: number;
  testID?: string;
}

/**
 * A virtualised list or grid over a paging controller: the first page's loading, error and empty
 * states fill the list, later pages load as the end comes near, and a pull restarts the list.
 */
export function PagedListView<K, T>({
  controller,
  keyOf,
  renderItem,
  emptyText,
  layout = {},
  onRefresh,
  header,
  windowSize,
  testID,
}: PagedListViewProps<K, T>) {
  useListenable(controller);
  const { width } = useWindowDimensions();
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

  useEffect(() => {
    if (controller.status === 'loadingFirstPage') controller.requestNextPage();
  }, [controller]);

  const status = controller.status;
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

  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={controller.items as T[]}
      key={`columns-${columns}`}
      numColumns={columns}
      keyExtractor={keyOf}
      renderItem={({ item }: ListRenderItemInfo<T>) => (
        <PagedListCell item={item} width={cell.width} height={cell.height} renderItem={renderItem} />
      )}
      getItemLayout={(_data, index) => ({ length: rowHeight, offset: paddingTop + rowHeight * index, index })}
      columnWrapperStyle={columns > 1 ? { columnGap } : undefined}
      contentContainerStyle={[styles.content, { paddingHorizontal, paddingTop, paddingBottom, rowGap }]}
      ListHeaderComponent={header}
      ListEmptyComponent={first()}
      ListFooterComponent={footer()}
      onEndReached={() => controller.requestNextPage()}
      onEndReachedThreshold={0.5}
      windowSize={windowSize}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={onRefresh ?? (() => controller.refresh())} />
      }
    />
  );
}

interface PagedListCellProps<T> {
  item: T;
  width: number;
  height: number;
  renderItem: PagedListViewProps<unknown, T>['renderItem'];
}

/**
 * One cell. The list draws its mounted cells again on every scroll step; a cell whose item, size and
 * drawing are unchanged keeps what it drew, so scrolling costs only the cells that come into view.
 */
const PagedListCell = memo(function PagedListCell<T>({
  item,
  width,
  height,
  renderItem,
}: PagedListCellProps<T>) {
  return <View style={{ width, height }}>{renderItem(item, { width, height })}</View>;
}) as <T>(props: PagedListCellProps<T>) => ReactElement;

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  footer: { alignItems: 'center', justifyContent: 'center', minHeight: 64 },
});
