import { FlatList, StyleSheet, View } from 'react-native';
import { AppColors } from '@/core/constants/theme';
import { useAppProvider, useChatProvider } from '@/shared/feature/state/ProvidersContext';
import { BasePage, usePageProvider } from '@/core/router/BasePage';
import { displayNameOf, workLine } from '@/shared/feature/data/models/networking/networkingRelations';
import { getCustomAppBar } from '@/shared/widgets/CustomAppBar';
import { createOnlineParticipantsPageProvider } from './createOnlineParticipantsPageProvider';
import { OnlinePersonListItemWidget } from './OnlinePersonListItemWidget';

/** Every connection with a presence status; a tap opens the conversation with them. */
export function OnlineParticipantsPage() {
  const app = useAppProvider();
  const chat = useChatProvider();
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
                <OnlinePersonListItemWidget
                  imageUrl={item.image?.cloudfrontUrl}
                  name={displayNameOf(item)}
                  subtitle={workLine(item.work)}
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

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  list: { flex: 1 },
  content: { padding: 18 },
  gap: { height: 18 },
});
