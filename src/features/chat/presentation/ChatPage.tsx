/*
 * Draws one conversation's screen: an app bar titled with the other party, the message list, and
 * the input field above the bottom safe area. The page builds its provider from the route's
 * arguments and the two app-wide providers, and the builder reads its state from that provider.
 * Scrolling asks the provider for older messages, and the input hands it new text. In return the
 * provider scrolls the list through the reference attached here, so it can jump to the newest
 * message on sending.
 */
import { useCallback } from 'react';
import {
  FlatList,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { customTextNormal } from '@/core/constants/TextStyles';
import { AppColors, KitColors } from '@/core/constants/theme';
import { useAppProvider, useChatProvider } from '@/shared/feature/state/ProvidersContext';
import { BasePage, usePageProvider } from '@/core/router/BasePage';
import type { PageProps } from '@/core/router/PageProps';
import type { ChatPageParams } from '@/shared/feature/data/models/networking/ChatPageParams';
import { CircularSpinner } from '@/shared/widgets/CircularSpinner';
import { ContentLoading } from '@/shared/widgets/ContentLoading';
import { getCustomAppBar } from '@/shared/widgets/CustomAppBar';
import { createChatPageProvider } from './createChatPageProvider';
import type { ChatPageProvider, ShownMessage } from './ChatPageProvider';
import { MessageBubble } from './MessageBubble';
import { MessageInput } from './MessageInput';

/** Older messages load once the list is scrolled this close to its oldest end. */
const OLDER_PAGE_DISTANCE = 50;

/** One conversation: the messages, newest at the bottom, and the field to write the next one. */
export function ChatPage({ args }: PageProps<ChatPageParams>) {
  const app = useAppProvider();
  const chat = useChatProvider();
  // Constructing the provider may already begin following messages, when the app state knows the
  // attendee; `start` then reads the stored session, which sending depends on.
  const model = usePageProvider(
    () => createChatPageProvider(args, app, chat),
    (provider) => void provider.start(),
  );
  // The bottom inset is added to a fixed 12, so an inset of 34 gives 46 of padding and an inset of
  // 0 still leaves 12.
  const insets = useSafeAreaInsets();
  return (
    <BasePage
      model={model}
      builder={(provider) => (
        <KeyboardAvoidingView
          style={styles.page}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          testID="chat-page"
        >
          {getCustomAppBar({
            title: provider.title,
            centerTitle: false,
            // The title can be tapped for every conversation, but the provider opens a profile
            // only when the other party is among the attendee's connections.
            onTap: () => void provider.openOtherParty(),
          })}
          <MessageList provider={provider} />
          <View style={[styles.input, { paddingBottom: 12 + insets.bottom }]}>
            <MessageInput onSend={(text) => provider.sendMessage(text)} />
          </View>
        </KeyboardAvoidingView>
      )}
    />
  );
}

function MessageList({ provider }: { provider: ChatPageProvider }) {
  // Keeping the callback's identity per provider matters: React calls a changed ref callback with
  // null and then the list again, which would detach and reattach the scroller on every redraw.
  const attach = useCallback(
    (list: FlatList<ShownMessage> | null) => {
      provider.scroller = list;
    },
    [provider],
  );
  // The list is mounted only past the two early returns, so the provider's `scroller` is null
  // while loading or empty, and sending a first message must work without it.
  const status = provider.status;
  if (status === 'loadingFirstPage') {
    return (
      <View style={styles.list}>
        <ContentLoading padding={styles.placeholder} />
      </View>
    );
  }
  if (status === 'empty') {
    return (
      <View style={[styles.list, styles.centred]} testID="chat-empty">
        {customTextNormal('No messages yet', { textColor: KitColors.hintGrey })}
      </View>
    );
  }
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    // The list is inverted, so offset 0 is the newest message and the offset grows towards older
    // ones. With 2000 of content, a 600 high viewport and an offset of 1360, 40 remain, which is
    // within 50 and asks for older messages.
    const toOldest = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    if (toOldest <= OLDER_PAGE_DISTANCE) provider.requestOlderMessages();
  };
  // Inversion also puts the footer at the top of the screen, so the spinner for older messages
  // appears beside the oldest one.
  return (
    <FlatList
      ref={attach}
      testID="chat-messages"
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={provider.shownMessages}
      inverted
      keyExtractor={(item) => item.message.id}
      renderItem={({ item }) => (
        <MessageBubble
          isMine={item.isMine}
          sender={item.isMine ? 'You' : provider.title}
          message={item.message}
          isPending={item.isPending}
          now={Date.now}
          dayLabel={item.dayLabel}
        />
      )}
      onScroll={onScroll}
      scrollEventThrottle={100}
      onEndReached={() => provider.requestOlderMessages()}
      onEndReachedThreshold={0.1}
      onTouchStart={() => Keyboard.dismiss()}
      keyboardShouldPersistTaps="handled"
      ListFooterComponent={
        status === 'loadingNextPage' ? (
          <View style={styles.footer} testID="chat-loading-older">
            <CircularSpinner />
          </View>
        ) : null
      }
      initialNumToRender={20}
      maxToRenderPerBatch={20}
      windowSize={11}
      focusable
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  list: { flex: 1 },
  listContent: { paddingVertical: 12 },
  placeholder: { padding: 16 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  footer: { paddingVertical: 16, alignItems: 'center' },
  input: { paddingHorizontal: 16, paddingTop: 8, backgroundColor: AppColors.surface },
});
