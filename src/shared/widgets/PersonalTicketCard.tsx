import { StyleSheet, View, useWindowDimensions } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { customTextLarge } from '@/core/constants/TextStyles';
import { KitColors, withOpacity } from '@/core/constants/theme';
import { NetworkImage } from './NetworkImage';
import { ProfileAvatar } from './ProfileAvatar';

export interface PersonalTicketCardProps {
  name: string;
  /** "{position} at {company}"; none leaves the line out. */
  jobLine: string | null;
  /** The job line's size: 14 on the tickets page, 16 on the personal code page. */
  jobLineSize?: number;
  qrImageUrl: string;
  /** The ticket type's title, or "N/A". */
  ticketTitle: string;
  pictureUrl?: string | null;
  /** Whether the picture's circle is filled grey behind the picture. */
  pictureFilled?: boolean;
  pictureOutline?: number;
  /** The height of the block holding the card; the card keeps 60 % of the screen's height. */
  blockHeight: number;
  testID?: string;
}

/**
 * The attendee's own ticket: a white card with the name, job, the ticket's QR code and its type, and
 * the round picture overlapping the card's top edge.
 */
export function PersonalTicketCard({
  name,
  jobLine,
  jobLineSize = 14,
  qrImageUrl,
  ticketTitle,
  pictureUrl,
  pictureFilled = true,
  pictureOutline = 4,
  blockHeight,
  testID,
}: PersonalTicketCardProps) {
  const { width, height } = useWindowDimensions();
  const diameter = width * 0.4;
  // The card starts half a diameter down, so the picture overlaps its top edge by its own half.
  const cardHeight = Math.min(height * 0.6, blockHeight - diameter * 0.75);
  const iconColor = withOpacity(KitColors.black, 0.38);
  return (
    // At least the given heights, and taller where large text needs it, so that nothing spills out.
    <View
      style={[
        styles.block,
        { minHeight: blockHeight, paddingTop: diameter / 2, paddingBottom: diameter / 4 },
      ]}
      testID={testID}
    >
      <View>
        <View
          style={[styles.card, { width: width * 0.8, minHeight: cardHeight, paddingTop: diameter / 2 + 12 }]}
        >
          {customTextLarge(name, { fontSize: 24, fontWeight: 700 })}
          <View style={styles.gap4} />
          {jobLine !== null && customTextLarge(jobLine, { fontSize: jobLineSize, fontWeight: 400 })}
          <View style={styles.gap18} />
          <NetworkImage
            testID="personal-ticket-qr"
            uri={qrImageUrl}
            style={[styles.qr, { width: width * 0.6 }]}
            contentFit="contain"
            accessibilityLabel="Ticket QR code"
            placeholder={<MaterialIcons name="image" size={42} color={iconColor} />}
            errorView={<MaterialIcons name="broken-image" size={42} color={iconColor} />}
          />
          <View style={styles.gap18} />
          {customTextLarge(ticketTitle, { fontSize: 24, fontWeight: 700 })}
        </View>
      </View>
      <View style={styles.picture}>
        <ProfileAvatar uri={pictureUrl} size={diameter} outline={pictureOutline} filled={pictureFilled} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  card: {
    backgroundColor: KitColors.white,
    borderRadius: 16,
    paddingHorizontal: 18,
    paddingBottom: 24,
    alignItems: 'center',
  },
  qr: { flex: 1, minHeight: 80 },
  picture: { position: 'absolute', top: 0, alignItems: 'center' },
  gap4: { height: 4 },
  gap18: { height: 18 },
});
