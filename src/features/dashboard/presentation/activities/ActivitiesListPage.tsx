/*
 * Draws the activities list screen, an app bar above a paged grid. The provider's paging
 * controller feeds the grid, each record becomes a card, and a tap on a card goes back to the
 * provider, which opens the activity.
 */
import { StyleSheet, View } from 'react-native';
import { AppColors } from '@/core/constants/theme';
import { BasePage, usePageProvider } from '@/core/router/BasePage';
import { PagedListView } from '@/shared/widgets/PagedListView';
import { getCustomAppBar } from '@/shared/widgets/CustomAppBar';
import { ActivitiesItem, CARD_TITLE_HEIGHT } from '../widgets/ActivitiesItem';
import { DIRECTORY_GRID } from '../widgets/directoryGrid';
import { createActivitiesListPageProvider } from './createActivitiesListPageProvider';

/** Every activity of the event as a paged grid of picture cards. */
export function ActivitiesListPage() {
  // The factory gets no argument, so it falls back on the run's registry.
  const model = usePageProvider(() => createActivitiesListPageProvider());
  // A grid cell holds picture and title together, so the picture gets the cell's height less
  // CARD_TITLE_HEIGHT; passing the full height would leave no room for the title.
  return (
    <BasePage
      model={model}
      builder={(provider) => (
        <View style={styles.page} testID="activities-list-page">
          {getCustomAppBar({ title: 'Activities' })}
          <PagedListView
            testID="activities-grid"
            controller={provider.listController}
            keyOf={(activity) => activity.id}
            emptyText="Could not find any activities"
            layout={DIRECTORY_GRID}
            renderItem={(activity, cell) => (
              <ActivitiesItem
                title={activity.title}
                size={{ width: cell.width, height: cell.height - CARD_TITLE_HEIGHT }}
                pictureUrl={activity.image?.cloudfrontUrl ?? ''}
                onTap={() => provider.openActivity(activity)}
              />
            )}
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
});
