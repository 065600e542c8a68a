import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import type { DateTime } from '@/core/utils/DateTime';
import { TicketUtils } from '@/core/utils/TicketUtils';
import { customTextNormal } from '@/core/constants/TextStyles';
import { KitColors, withOpacity } from '@/core/constants/theme';
import { SelectableItem } from '../buttons/SelectableItem';
import { useKitServices } from './KitServices';
import { NetworkImage } from './NetworkImage';

/** What the card reads of a ticket; an `EventAttendeeTicket` fits. */
export interface TicketWidgetTicket {
  id: string;
  ticketClass?: { title?: string | null } | null;
}

export interface TicketWidgetProps {
  ticket: TicketWidgetTicket;
  dateTime: DateTime;
  /** Whether this is the chosen ticket of a choice; absent when the card is no choice but a button. */
  selected?: boolean;
  onTap: () => void;
  /** The QR image's address; the ticket's own by default. */
  qrImageUrl?: string;
}

export const TICKET_OUTLINE_MS = 400;

function asWallClock(value: DateTime): Date {
  return new Date(value.year, value.month - 1, value.day, value.hour, value.minute);
}

/** "05 Oct 2024": two-digit day, English month abbreviation, four-digit year. */
export function formatTicketDate(value: DateTime): string {
  return format(asWallClock(value), 'dd MMM yyyy');
}

/** "1:45 PM": a 12-hour clock without a leading zero. */
export function formatTicketTime(value: DateTime): string {
  return format(asWallClock(value), 'h:mm a');
}

/**
 * A ticket card: its QR code, its type and the date and time. The selected one has a thicker dark
 * outline and a check mark, and says so to screen readers.
 */
export function TicketWidget({ ticket, dateTime, selected, onTap, qrImageUrl }: TicketWidgetProps) {
  const outline = useRef(new Animated.Value(selected ? 1 : 0)).current;
  const shownSelected = useRef(selected);
  useEffect(() => {
    if (shownSelected.current === selected) return;
    shownSelected.current = selected;
    Animated.timing(outline, {
      toValue: selected ? 1 : 0,
      duration: TICKET_OUTLINE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [outline, selected]);
  const borderColor = outline.interpolate({
    inputRange: [0, 1],
    outputRange: [KitColors.ticketOutline, KitColors.black],
  });
  const { apiBaseUrl } = useKitServices();
  const title = ticket.ticketClass?.title || 'N/A';
  const date = formatTicketDate(dateTime);
  const time = formatTicketTime(dateTime);
  const iconColor = withOpacity(KitColors.black, 0.38);
  // The name holds the card's words in their order, so that a voice command reading them finds it.
  const label = `Ticket Type: ${title}, Date: ${date}, Time: ${time}`;
  const card = (
    <Animated.View style={[styles.card, { borderColor }, selected && styles.selectedCard]}>
      {selected && (
        <View style={styles.check} testID="ticket-check">
          <MaterialIcons name="check" size={16} color={KitColors.white} />
        </View>
      )}
      <NetworkImage
        testID="ticket-qr"
        uri={qrImageUrl ?? TicketUtils.getTicketQrcodeImage(ticket.id, apiBaseUrl)}
        style={styles.qr}
        contentFit="contain"
        accessibilityLabel="Ticket QR code"
        placeholder={<MaterialIcons name="image" size={42} color={iconColor} />}
        errorView={<MaterialIcons name="broken-image" size={42} color={iconColor} />}
      />
      <View style={styles.details}>
        {customTextNormal('Ticket Type: ', { alignment: 'left' })}
        {/* A value ends with a space so that read as one text the card's words stay apart. */}
        {customTextNormal(`${title} `, { alignment: 'left', fontWeight: 500, textColor: KitColors.black })}
        <View style={styles.gap} />
        <View style={styles.when}>
          <View style={styles.whenColumn}>
            {customTextNormal('Date:', { alignment: 'left' })}
            {customTextNormal(`${date} `, {
              alignment: 'left',
              fontWeight: 500,
              textColor: KitColors.black,
            })}
          </View>
          <View style={styles.whenColumn}>
            {customTextNormal('Time:', { alignment: 'left' })}
            {customTextNormal(time, { alignment: 'left', fontWeight: 500, textColor: KitColors.black })}
          </View>
        </View>
      </View>
    </Animated.View>
  );
  return selected !== undefined ? (
    <SelectableItem
      testID={`ticket-${ticket.id}`}
      kind="option"
      selected={selected}
      label={label}
      onPress={onTap}
    >
      {card}
    </SelectableItem>
  ) : (
    <Pressable
      testID={`ticket-${ticket.id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
    >
      {card}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderWidth: 1,
    borderRadius: 12,
    backgroundColor: KitColors.ticketBackground,
  },
  // The thicker outline takes its width from the padding, so the card keeps its size.
  selectedCard: { borderWidth: 3, padding: 10 },
  check: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: KitColors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qr: { width: 108, height: 108, borderRadius: 8, backgroundColor: KitColors.white },
  details: { flex: 1, marginLeft: 12 },
  gap: { height: 12 },
  when: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 8 },
  whenColumn: { flexShrink: 1 },
});
