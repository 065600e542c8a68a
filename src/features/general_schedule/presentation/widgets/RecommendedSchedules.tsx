/*
 * Shows the recommended entries, with a loading, an error and an empty state in front of the list.
 * The entries come from a model created for this tab, while whether each is added, and the
 * toggling of it, come from the page's provider.
 */
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useListenable, useValue } from '@/core/notifiers/useListenable';
import { usePageProvider } from '@/core/router/BasePage';
import { customTextNormal } from '@/core/constants/TextStyles';
import { ContentLoading } from '@/shared/widgets/ContentLoading';
import { ContentLoadingError } from '@/shared/widgets/ContentLoadingError';
import { createRecommendedSchedulesModel } from '../createSchedulePageProvider';
import type { SchedulePageProvider } from '../SchedulePageProvider';
import { ScheduleItemWidget } from './ScheduleItemWidget';

export const NO_RECOMMENDED = 'No recommended activities';

/**
 * The recommended tab. It loads its own entries once when first shown and keeps them while the
 * attendee switches tabs; adding and removing go through the page's provider.
 */
export function RecommendedSchedules({ page }: { page: SchedulePageProvider }) {
  const model = usePageProvider(
    () => createRecommendedSchedulesModel(),
    (recommended) => void recommended.initGetSchedules(),
  );
  useListenable(model);
  // Renders again when the profile changes, so that `isAdded` is asked anew for each row; the
  // model's own notifications do not cover that.
  useValue(page.currentProfile);
  // Loading and failure are checked before emptiness, since an empty list means "none recommended"
  // only once a load has succeeded.
  if (model.isLoading) return <ContentLoading padding={styles.placeholder} />;
  if (model.errorMessage !== '') {
    return <ContentLoadingError message={model.errorMessage} onRetry={() => void model.initGetSchedules()} />;
  }
  if (model.schedules.length === 0) {
    return <View style={styles.centred}>{customTextNormal(NO_RECOMMENDED)}</View>;
  }
  // `refreshing` stays false because a reload is shown by the loading branch above, not by the
  // pull indicator. `renderItem` is a new function on each render, which makes the list redraw its
  // rows.
  return (
    <FlatList
      testID="recommended-list"
      data={model.schedules}
      keyExtractor={(entry) => entry.id}
      renderItem={({ item }) => (
        <ScheduleItemWidget
          schedule={item}
          isAdded={page.isAdded(item.id)}
          onToggle={() => page.toggle(item.id)}
        />
      )}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void model.initGetSchedules()} />}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { paddingHorizontal: 18, paddingVertical: 8 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
});
