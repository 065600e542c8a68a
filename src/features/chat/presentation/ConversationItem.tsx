/*
 * Draws one row of the conversations list from values its caller has already worked out, and
 * reports a press through the callback it is given. It holds no state, so what it shows depends on
 * its props alone. The name, message, time and badge are also joined into one spoken label for the
 * whole row.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { customTextMedium, customTextNormal, customTextSmall } from '@/core/constants/TextStyles';
import { KitColors } from '@/core/constants/theme';
import type { Conversation } from '@/shared/feature/data/models/networking/Conversation';
import type { ConversationParticipantProfile } from '@/shared/feature/data/models/networking/ConversationParticipantProfile';
import { displayNameOf } from '@/shared/feature/data/models/networking/networkingRelations';
import { PersonAvatar } from '@/shared/widgets/PersonAvatar';
import { unreadBadgeText } from './conversationLabels';

const MESSAGE_GREY = '#667085';
const BADGE = KitColors.danger;

export interface ConversationItemProps {
  profile: ConversationParticipantProfile | undefined;
  conversation: Conversation;
  timeLabel: string;
  /**
   * Undefined when the store has no unread entry for this conversation.
   */
  unreadCount: number | undefined;
  onTap: () => void;
}

/** One conversation: the other party, the last message in two lines, its time and the unread badge. */
export function ConversationItem({
  profile,
  conversation,
  timeLabel,
  unreadCount,
  onTap,
}: ConversationItemProps) {
  // Without a profile the name is empty and the avatar gets no address, but the row is still drawn
  // and can be pressed.
  const name = profile ? displayNameOf(profile) : '';
  const badge = unreadBadgeText(unreadCount);
  const lastMessage = conversation.lastMessage ?? '';
  // Missing parts are dropped before joining, so they leave no double spaces: "Ann", "Hi", "09:00"
  // and a badge of "3" give "Ann Hi 09:00 3 unread", and a null badge ends the label at the time.
  const label = [name, lastMessage, timeLabel, badge && `${badge} unread`].filter(Boolean).join(' ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={styles.row}
      testID={`conversation-${conversation.id}`}
    >
      <PersonAvatar uri={profile?.image?.cloudfrontUrl} size={64} />
      <View style={styles.texts}>
        {customTextMedium(`${name} `, { fontWeight: 600, alignment: 'left', style: styles.name })}
        {customTextNormal(`${lastMessage} `, { alignment: 'left', maxLines: 2, textColor: MESSAGE_GREY })}
      </View>
      <View style={styles.side}>
        {customTextSmall(`${timeLabel} `, { alignment: 'right', textColor: MESSAGE_GREY })}
        {badge !== null && (
          <View style={styles.badge} testID={`conversation-${conversation.id}-badge`}>
            {customTextSmall(badge, { fontWeight: 700, fontSize: 10, textColor: KitColors.white })}
          </View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The text column takes the width left between avatar and time, so long messages wrap there. The
 * badge's radius is half its minimum width, which keeps a single digit nearly round while "99+"
 * widens it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 64 },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { marginBottom: 2 },
  side: { alignItems: 'flex-end', alignSelf: 'stretch', justifyContent: 'center', gap: 6 },
  badge: {
    minWidth: 22,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 11,
    backgroundColor: BADGE,
    alignItems: 'center',
  },
});
