/*
 * Builds the conversations screen from a page provider that is created with the application and
 * chat state and then started. When the provider notifies, the body reads its rows, unread counts
 * and online connections again and hands them to a list. The online strip is the list's header, so
 * it scrolls away with the conversations and stays visible above the empty notice. Presses go back
 * to the provider, which does the navigation.
 */
import { memo } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { customTextMedium } from '@/core/constants/TextStyles';
import { AppColors } from '@/core/constants/theme';
import { useAppProvider, useChatProvider } from '@/shared/feature/state/ProvidersContext';
import { BasePage, usePageProvider } from '@/core/router/BasePage';
import { displayNameOf } from '@/shared/feature/data/models/networking/networkingRelations';
import { getCustomAppBar } from '@/shared/widgets/CustomAppBar';
import { ConversationItem, type ConversationItemProps } from './ConversationItem';
import { conversationTimeLabel } from './conversationLabels';
import { createConversationsPageProvider } from './createConversationsPageProvider';
import type { ConversationsPageProvider } from './ConversationsPageProvider';
import { NoMessagesWidget } from './NoMessagesWidget';
import { OnlineUsersWidget } from './OnlineUsersWidget';
import { MIN_TOUCH_TARGET } from '@/shared/buttons/touchTarget';

/** The chats tab, also the route "conversations": who is online, then the conversations. */
export function ConversationsPage() {
  const app = useAppProvider();
  const chat = useChatProvider();
  // The first callback creates the provider and the second starts it. Starting is asynchronous,
  // and its promise is deliberately not awaited.
  const model = usePageProvider(
    () => createConversationsPageProvider(app, chat),
    (provider) => void provider.start(),
  );
  return (
    <BasePage
      model={model}
      builder={(provider) => (
        <View style={styles.page} testID="conversations-page">
          {getCustomAppBar({ title: 'Message', showLeading: false })}
          <ConversationsBody provider={provider} />
        </View>
      )}
    />
  );
}

function OnlineStrip({ provider }: { provider: ConversationsPageProvider }) {
  const online = provider.onlineUsers;
  // With nobody online the heading, the "All" button and the divider disappear together, leaving
  // no empty band above the conversations.
  if (online.length === 0) return null;
  return (
    <View testID="online-strip">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Online All"
        onPress={() => void provider.openAllOnline()}
        style={styles.stripHeader}
        testID="online-all"
      >
        {customTextMedium('Online ', { fontWeight: 700 })}
        {customTextMedium('All', { fontWeight: 700 })}
      </Pressable>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {online.map((participant) => (
          <OnlineUsersWidget
            key={participant.id}
            imageUrl={participant.image?.cloudfrontUrl}
            name={displayNameOf(participant)}
            onTap={() => void provider.openOnline(participant)}
            testID={`online-${participant.id}`}
          />
        ))}
      </ScrollView>
      <View style={styles.divider} />
    </View>
  );
}

function ConversationsBody({ provider }: { provider: ConversationsPageProvider }) {
  // The getter builds a new array of new row objects at each read, so it is read once per render.
  // For the same reason the row component gets the profile and conversation as separate props: a
  // whole row object would never compare equal to the previous one.
  const rows = provider.rows;
  // Taken once, so the time labels computed in one pass are measured against the same moment.
  const now = provider.currentTime;
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={[styles.content, rows.length === 0 && styles.emptyContent]}
      data={rows}
      keyExtractor={(row) => row.conversation.id}
      ListHeaderComponent={<OnlineStrip provider={provider} />}
      ListEmptyComponent={<NoMessagesWidget />}
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) => (
        <ConversationRow
          provider={provider}
          profile={item.profile}
          conversation={item.conversation}
          timeLabel={conversationTimeLabel(item.conversation.updatedAt, now)}
          unreadCount={provider.unreadCountOf(item.conversation.id)}
        />
      )}
    />
  );
}

/** A message or a read receipt redraws the list; a row whose conversation and figures stay keeps what it drew. */
const ConversationRow = memo(function ConversationRow({
  provider,
  ...item
}: Omit<ConversationItemProps, 'onTap'> & { provider: ConversationsPageProvider }) {
  // The press handler is created here, inside the memoized component, and is left out of its
  // props. A closure made in renderItem would be new at each pass and would defeat the shallow
  // comparison, redrawing rows whose figures had not changed.
  return <ConversationItem {...item} onTap={() => void provider.openConversation(item.conversation)} />;
});

/**
 * Declared at module level so the list receives the same component type at each render; one
 * created inline would be remounted every time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The extra style for an empty list lets its content grow to the full height, giving the empty
 * notice the remaining room. The strip header's negative margin takes 8 of the content's 16 points
 * of top padding, since the header's minimum touch height already adds space around its text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  list: { flex: 1 },
  content: { paddingHorizontal: 18, paddingTop: 16, paddingBottom: 24 },
  emptyContent: { flexGrow: 1 },
  stripHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: MIN_TOUCH_TARGET,
    marginTop: -8,
  },
  strip: { paddingVertical: 8 },
  divider: { height: 1, backgroundColor: '#EFEFF5', marginTop: 8, marginBottom: 16 },
  gap: { height: 24 },
});
