/*
 * Shows one kind of organization as a searchable, filterable grid of cards. The page component
 * builds a provider from the route's arguments and the app state, starts it, and lets BasePage
 * hand it to the body. The body keeps no state of its own: it reads the filter count and list
 * controller from the provider and sends taps, searches and filter requests back to it.
 */
import { StyleSheet, View } from 'react-native';
import { AppColors } from '@/core/constants/theme';
import { useAppProvider } from '@/shared/feature/state/ProvidersContext';
import { BasePage, usePageProvider } from '@/core/router/BasePage';
import type { PageProps } from '@/core/router/PageProps';
import { getCustomAppBar } from '@/shared/widgets/CustomAppBar';
import { PagedListView } from '@/shared/widgets/PagedListView';
import type { OrganizationListPageParams } from '../directoryRouteParams';
import { CARD_TITLE_HEIGHT } from '../widgets/ActivitiesItem';
import { CompanyListItem } from '../widgets/CompanyListItem';
import { DIRECTORY_GRID } from '../widgets/directoryGrid';
import { DirectorySearchBar } from '../search/DirectorySearchBar';
import { FilterButton } from '../search/FilterButton';
import { useSearchModeBack } from '../search/useSearchModeBack';
import { createOrganizationListPageProvider } from './createOrganizationListPageProvider';
import type { OrganizationListPageProvider } from './OrganizationListPageProvider';

/**
 * The logo keeps this width in every card, whatever width the grid gives the cell.
 */
const LOGO_WIDTH = 82.6;

/** The organizations of one kind as a paged grid, with a search by name and a filter sheet. */
export function OrganizationListPage({ args }: PageProps<OrganizationListPageParams>) {
  const app = useAppProvider();
  // The first callback only builds the provider; starting it is left to the second.
  const model = usePageProvider(
    () => createOrganizationListPageProvider(args, app),
    (provider) => provider.start(),
  );
  return (
    <BasePage model={model} builder={(provider) => <ListBody provider={provider} title={args.title} />} />
  );
}

function ListBody({ provider, title }: { provider: OrganizationListPageProvider; title: string }) {
  // Called here because the hook needs the finished provider, whose handleBack() returns false
  // outside a search.
  useSearchModeBack(provider);
  // Each card is given the cell's height less CARD_TITLE_HEIGHT, and an organization without a
  // logo passes an empty address.
  return (
    <View style={styles.page} testID="organization-list-page">
      {getCustomAppBar({
        title,
        actions: (
          <FilterButton
            testID="organization-filter"
            label="Filter"
            activeCount={provider.activeFilterCount}
            onPress={() => void provider.openFilters()}
          />
        ),
      })}
      <DirectorySearchBar provider={provider} hintText={`Search ${title}`} testID="organization-search" />
      <PagedListView
        testID="organization-grid"
        controller={provider.listController}
        keyOf={(organization) => organization.id}
        emptyText={`Could not find any ${title}`}
        layout={DIRECTORY_GRID}
        renderItem={(organization, cell) => (
          <CompanyListItem
            name={organization.company}
            logoUrl={organization.logo?.cloudfrontUrl ?? ''}
            size={{ width: cell.width, height: cell.height - CARD_TITLE_HEIGHT }}
            logoWidth={LOGO_WIDTH}
            onTap={() => provider.openOrganization(organization)}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
});
