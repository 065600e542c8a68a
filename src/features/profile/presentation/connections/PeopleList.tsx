/*
 * Renders a titled, scrollable list of people and supplies the hook that builds the provider
 * behind it. A page calls the hook, hands the provider to its page shell, and passes it back down
 * to the list together with the people to show. A tap goes from the row to the provider, which
 * opens that person's profile; the list itself holds no state.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { AppColors } from '@/core/constants/theme';
import { useAppProvider, useChatProvider } from '@/shared/feature/state/ProvidersContext';
import { usePageProvider } from '@/core/router/BasePage';
import type { ConnectionParticipant } from '@/shared/feature/data/models/networking/ConnectionParticipant';
import { personRowOf } from '@/shared/feature/data/models/networking/networkingRelations';
import { getCustomAppBar } from '@/shared/widgets/CustomAppBar';
import { PersonListItemWidget } from '@/shared/widgets/PersonListItemWidget';
import { createNetworkPageProvider } from './createConnectionsPageProvider';
import type { NetworkPageProvider } from './ConnectionsPageProvider';

/**
 * Reads both context objects during render, as hooks require, and leaves the construction to the
 * factory passed to `usePageProvider`.
 */
export function useNetworkPageProvider(): NetworkPageProvider {
  const app = useAppProvider();
  const chat = useChatProvider();
  return usePageProvider(() => createNetworkPageProvider(app, chat));
}

/** A page of people from the networking store, each opening their profile. */
export function PeopleList(props: {
  title: string;
  testID: string;
  provider: NetworkPageProvider;
  /**
   * Ids must be unique within the array, since each one serves as the row's key and ends its test
   * id.
   */
  people: ConnectionParticipant[];
}) {
  return (
    <View style={styles.page} testID={props.testID}>
      {getCustomAppBar({ title: props.title })}
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={props.people}
        keyExtractor={(participant) => participant.id}
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) => (
          <PersonListItemWidget
            {...personRowOf(item)}
            onTap={() => void props.provider.openProfile(item)}
            testID={`person-${item.id}`}
          />
        )}
      />
    </View>
  );
}

/**
 * Stands between neighbouring rows only: `FlatList` puts no separator before the first row or
 * after the last, so the outer spacing comes from the content padding.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  list: { flex: 1 },
  content: { padding: 18 },
  gap: { height: 18 },
});
