/*
 * Lays out the connections screen: two count cards, a heading and one row for each sender awaiting
 * an answer. The page creates its provider from the application and chat state, and BasePage
 * rebuilds the body from it. Everything shown is read from the provider's getters during the
 * build, and taps go back to its methods, so the screen keeps no copy of the data. An answered
 * request leaves the list when the store changes.
 */
import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  customTextLarge,
  customTextMedium,
  customTextNormal,
  customTextSmall,
} from '@/core/constants/TextStyles';
import { AppColors, KitColors } from '@/core/constants/theme';
import { useAppProvider, useChatProvider } from '@/shared/feature/state/ProvidersContext';
import { BasePage, usePageProvider } from '@/core/router/BasePage';
import { AppAssets } from '@/shared/widgets/AppAssets';
import { getCustomAppBar } from '@/shared/widgets/CustomAppBar';
import { ConnectionRequestListItem } from './ConnectionRequestListItem';
import { createConnectionsPageProvider } from './createConnectionsPageProvider';
import type { ConnectionsPageProvider } from './ConnectionsPageProvider';

/** The attendee's network: requests sent and connections counted, requests received to answer. */
export function ConnectionsPage() {
  const app = useAppProvider();
  const chat = useChatProvider();
  // The first callback builds the provider, the second starts it. start() must run for answers to
  // work, since respondToConnection sends nothing while the provider has no session.
  const model = usePageProvider(
    () => createConnectionsPageProvider(app, chat),
    (provider) => void provider.start(),
  );
  return (
    <BasePage
      model={model}
      builder={(provider) => (
        <View style={styles.page} testID="connections-page">
          {getCustomAppBar({ title: 'Connections' })}
          <ConnectionsBody provider={provider} />
        </View>
      )}
    />
  );
}

/**
 * The whole card is a single button, and its label joins number and text: a count of 3 with
 * "Requests Sent" is announced as "3 Requests Sent". It stays tappable at 0, where the provider's
 * open methods do nothing.
 */
function CountCard(props: {
  icon: ReactNode;
  count: number;
  label: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${props.count} ${props.label}`}
      onPress={props.onTap}
      style={styles.card}
      testID={props.testID}
    >
      {props.icon}
      {customTextLarge(`${props.count} `, { fontWeight: 700, style: styles.count })}
      {customTextSmall(props.label, { textColor: KitColors.hintGrey })}
    </Pressable>
  );
}

function ConnectionsBody({ provider }: { provider: ConnectionsPageProvider }) {
  // Holds one entry per person, not per request, so the participant id is unique enough to serve
  // as the row key. Two requests from one sender and one from another give two rows.
  const senders = provider.senders;
  // Passed to the list as its header, so the cards and the heading scroll together with the rows
  // and stay visible when there are none.
  const header = (
    <View>
      <View style={styles.cards}>
        <CountCard
          icon={<Ionicons name="time-outline" size={24} color={KitColors.black} />}
          count={provider.sent.length}
          label="Requests Sent"
          onTap={() => void provider.openRequestsSent()}
          testID="connections-sent"
        />
        <CountCard
          icon={
            <Image
              source={AppAssets.icons.socialNetwork}
              style={styles.cardIcon}
              tintColor={KitColors.black}
              contentFit="contain"
              accessible={false}
              accessibilityLabel=""
            />
          }
          count={provider.connections.length}
          label="Connected"
          onTap={() => void provider.openConnected()}
          testID="connections-connected"
        />
      </View>
      <View style={styles.heading}>
        {customTextMedium('Connection Requests', { fontWeight: 600, alignment: 'left', heading: 2 })}
      </View>
    </View>
  );
  // The empty text depends on the received requests, not on the rows. With one request received
  // whose sender's document has not arrived, there are no rows, yet saying "no requests" would be
  // untrue, so nothing is shown.
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      data={senders}
      keyExtractor={(participant) => participant.id}
      ListHeaderComponent={header}
      ListEmptyComponent={
        provider.received.length === 0 ? (
          <View style={styles.empty} testID="connections-none">
            {customTextNormal('You do not have any connection requests', { textColor: KitColors.hintGrey })}
          </View>
        ) : null
      }
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) => (
        <ConnectionRequestListItem
          participant={item}
          onAccept={() => void provider.respondToConnection(true, item)}
          onDecline={() => void provider.respondToConnection(false, item)}
        />
      )}
    />
  );
}

/**
 * Drawn between rows only; the distance from the heading to the first row comes from the heading's
 * own bottom margin.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The shadow properties draw the card's shadow on iOS, and elevation does so on Android, so a
 * change to its look needs both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  list: { flex: 1 },
  content: { padding: 18 },
  cards: { flexDirection: 'row', gap: 16 },
  card: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 18,
    borderRadius: 12,
    backgroundColor: KitColors.white,
    shadowColor: KitColors.black,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cardIcon: { width: 24, height: 24 },
  count: { marginTop: 8 },
  heading: { marginTop: 28, marginBottom: 16 },
  empty: { paddingVertical: 32, alignItems: 'center' },
  gap: { height: 18 },
});
