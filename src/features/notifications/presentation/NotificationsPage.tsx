/*
 * Renders the connection requests received as one of four views, chosen by the kind the provider's
 * view reports: nothing yet, a welcome text, a row per sender, or one row leading to the
 * connections page. The page builds its provider from the two application-wide objects and hands
 * it to BasePage, whose builder draws the body. Presses go back to the provider, which answers the
 * request or navigates; the components here keep no state of their own.
 */
import type { ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { customTextLarge, customTextNormal } from '@/core/constants/TextStyles';
import { AppColors, KitColors } from '@/core/constants/theme';
import { useAppProvider, useChatProvider } from '@/shared/feature/state/ProvidersContext';
import { BasePage, usePageProvider } from '@/core/router/BasePage';
import { displayNameOf } from '@/shared/feature/data/models/networking/networkingRelations';
import { AnswerButtons } from '@/shared/buttons/AnswerButtons';
import { ActionButton } from '@/shared/buttons/ActionButton';
import { AppAssets } from '@/shared/widgets/AppAssets';
import { getCustomAppBar } from '@/shared/widgets/CustomAppBar';
import { createNotificationsPageProvider } from './createNotificationsPageProvider';
import type { NotificationsPageProvider } from './NotificationsPageProvider';

const DOT_GREY = '#3F3F46';
const NOTHING_YET =
  'Stay in the loop with real-time updates! Get notified about new matches, messages, and community events right from your notification screen. Never miss a chance to connect and engage with your network';

/** The connection requests received, answered here or, when many, on the connections page. */
export function NotificationsPage() {
  const app = useAppProvider();
  const chat = useChatProvider();
  // The factory is passed as a function, which leaves it to usePageProvider when the provider is
  // made.
  const model = usePageProvider(() => createNotificationsPageProvider(app, chat));
  return (
    <BasePage
      model={model}
      builder={(provider) => (
        <View style={styles.page} testID="notifications-page">
          {getCustomAppBar({ title: 'NOTIFICATIONS' })}
          <NotificationsBody provider={provider} />
        </View>
      )}
    />
  );
}

/**
 * Shared by the pointer row and the sender rows, which differ in their text and in the buttons
 * passed as children. The buttons sit below the text and line up with it, not with the dot.
 */
function Row({ text, children }: { text: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.dot} />
      <View style={styles.rowBody}>
        {customTextNormal(text, { fontWeight: 600, alignment: 'left' })}
        <View style={styles.actions}>{children}</View>
      </View>
    </View>
  );
}

function NotificationsBody({ provider }: { provider: NotificationsPageProvider }) {
  // view is a getter that works the state out again on each read, so it is read once: the switch
  // and the sender list then use the same result, and the kind narrows its type.
  const view = provider.view;
  switch (view.kind) {
    // Requests are there, but no sender's document has been found for them. The welcome text would
    // wrongly say that nothing came in, so the body stays empty until a later change.
    case 'waitingForSenders':
      return null;
    case 'nothingReceived':
      return (
        <View style={styles.empty} testID="notifications-none">
          <Image
            source={AppAssets.icons.notification}
            style={styles.picture}
            contentFit="contain"
            accessible={false}
            accessibilityLabel=""
          />
          {customTextLarge("You're new here!", { fontWeight: 600, heading: 2 })}
          {customTextNormal(NOTHING_YET, { textColor: KitColors.hintGrey, style: styles.emptyText })}
        </View>
      );
    // The count compared with MANY_SENDERS is that of the senders found, not of the requests.
    case 'many':
      return (
        <View style={styles.content}>
          <Row text="You have multiple connection requests">
            <ActionButton
              label="View"
              color={KitColors.black}
              labelColor={KitColors.white}
              onPressed={() => void provider.openConnections()}
              testID="notifications-view"
            />
          </Row>
        </View>
      );
    // At most two senders get here while MANY_SENDERS is 3. The provider gets the whole sender and
    // looks up the request itself, taking the first one received from that sender.
    case 'senders':
      return (
        <FlatList
          contentContainerStyle={styles.content}
          data={view.senders}
          keyExtractor={(sender) => sender.id}
          ItemSeparatorComponent={Gap}
          renderItem={({ item }) => (
            <Row text={`${displayNameOf(item)} wants to connect with you`}>
              <AnswerButtons
                name={displayNameOf(item)}
                onAccept={() => void provider.respondToConnection(true, item)}
                onDecline={() => void provider.respondToConnection(false, item)}
                testID={`notification-${item.id}`}
              />
            </Row>
          )}
        />
      );
  }
}

/**
 * FlatList draws this between rows, not before the first or after the last, so the outer spacing
 * comes from the padding of content.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The dot is a circle because its radius of 4 is half its side of 8.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  content: { padding: 18 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: DOT_GREY, marginTop: 6, marginRight: 12 },
  rowBody: { flex: 1 },
  actions: { flexDirection: 'row', marginTop: 10 },
  gap: { height: 24 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  picture: { width: 160, height: 160, marginBottom: 16 },
  emptyText: { marginTop: 8 },
});
