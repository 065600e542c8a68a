import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppColors, KitColors } from '@/core/constants/theme';
import { useAppProvider } from '@/shared/feature/state/ProvidersContext';
import { BasePage, usePageProvider } from '@/core/router/BasePage';
import type { PageProps } from '@/core/router/PageProps';
import { SearchBarWidget } from '@/shared/inputs/SearchBarWidget';
import { AppAssets } from '@/shared/widgets/AppAssets';
import { getCustomAppBar } from '@/shared/widgets/CustomAppBar';
import { PagedListView } from '@/shared/widgets/PagedListView';
import type { OrganizationListPageParams } from '../directoryRouteParams';
import { CARD_TITLE_HEIGHT } from '../widgets/ActivitiesItem';
import { CompanyListItem } from '../widgets/CompanyListItem';
import { DIRECTORY_GRID } from '../widgets/directoryGrid';
import { createOrganizationListPageProvider } from './createOrganizationListPageProvider';
import type { OrganizationListPageProvider } from './OrganizationListPageProvider';

const LOGO_WIDTH = 82.6;

function SearchIcon({ provider }: { provider: OrganizationListPageProvider }) {
  if (provider.isLoading) return null;
  return (
    <Pressable
      testID="organization-search-go"
      accessibilityRole="button"
      accessibilityLabel="Search"
      onPress={() => provider.restart()}
      style={styles.searchGo}
    >
      <Image
        source={AppAssets.icons.search}
        style={styles.searchIcon}
        tintColor={AppColors.secondary}
        accessibilityLabel=""
      />
    </Pressable>
  );
}

/** The organizations of one kind as a paged grid, with a search by name and a filter sheet. */
export function OrganizationListPage({ args }: PageProps<OrganizationListPageParams>) {
  const app = useAppProvider();
  const model = usePageProvider(
    () => createOrganizationListPageProvider(args, app),
    (provider) => provider.start(),
  );
  return (
    <BasePage
      model={model}
      builder={(provider) => (
        <View style={styles.page} testID="organization-list-page">
          {getCustomAppBar({
            title: args.title,
            actions: (
              <Pressable
                testID="organization-filter"
                accessibilityRole="button"
                accessibilityLabel="Filter"
                onPress={() => void provider.openFilters()}
                style={styles.filter}
              >
                <MaterialIcons name="filter-list" size={24} color={KitColors.white} />
              </Pressable>
            ),
          })}
          <View style={styles.search}>
            <SearchBarWidget
              testID="organization-search"
              controller={provider.searchController}
              focusNode={provider.searchFocus}
              hintText={`Search ${args.title}`}
              enabled={!provider.isLoading}
              onChanged={(text) => provider.onSearchChanged(text)}
              onSubmitted={(text) => provider.onSearchSubmitted(text)}
              suffixIcon={<SearchIcon provider={provider} />}
            />
          </View>
          <PagedListView
            testID="organization-grid"
            controller={provider.listController}
            keyOf={(organization) => organization.id}
            emptyText={`Could not find any ${args.title}`}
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
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  filter: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  search: { paddingHorizontal: 18, paddingTop: 12 },
  searchGo: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  searchIcon: { width: 14, height: 14 },
});
