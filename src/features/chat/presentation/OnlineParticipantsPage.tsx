/*
 * Connects the page's provider to the screen. The provider is built from the two application-wide
 * objects, started, and handed to BasePage, whose builder draws the header and the list from the
 * provider's public state. Rows send taps back to the provider, which does the navigation. With
 * nobody to list, only the header is drawn.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { AppColors } from '@/core/constants/theme';
import { useAppProvider, useChatProvider } from '@/shared/feature/state/ProvidersContext';
import { BasePage, usePageProvider } from '@/core/router/BasePage';
import { personRowOf } from '@/shared/feature/data/models/networking/networkingRelations';
import { getCustomAppBar } from '@/shared/widgets/CustomAppBar';
import { PersonListItemWidget } from '@/shared/widgets/PersonListItemWidget';
import { createOnlineParticipantsPageProvider } from './createOnlineParticipantsPageProvider';

/** Every connection with a presence status, those online first with the dot; a tap opens the chat. */
export function OnlineParticipantsPage() {
  const app = useAppProvider();
  const chat = useChatProvider();
  // The first callback builds the provider and the second starts it. Construction only listens for
  // participant changes; the presence statuses are not watched until start() runs.
  const model = usePageProvider(
    () => createOnlineParticipantsPageProvider(app, chat),
    (provider) => provider.start(),
  );
  return (
    <BasePage
      model={model}
      builder={(provider) => (
        <View style={styles.page} testID="online-participants-page">
          {getCustomAppBar({ title: 'Online' })}
          {provider.onlineUsers.length > 0 && (
            <FlatList
              style={styles.list}
              contentContainerStyle={styles.content}
              data={provider.onlineUsers}
              keyExtractor={(participant) => participant.id}
              ItemSeparatorComponent={Gap}
              renderItem={({ item }) => (
                <PersonListItemWidget
                  {...personRowOf(item)}
                  online={provider.isOnline(item)}
                  onTap={() => void provider.openChat(item)}
                  testID={`online-person-${item.id}`}
                />
              )}
            />
          )}
        </View>
      )}
    />
  );
}

/**
 * FlatList puts this between rows only, so the space above the first row and below the last comes
 * from the content padding, which is also 18.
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
