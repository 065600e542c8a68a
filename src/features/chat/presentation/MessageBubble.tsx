import { StyleSheet, View, useWindowDimensions } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { customTextNormal, customTextSmall } from '@/core/constants/TextStyles';
import { KitColors } from '@/core/constants/theme';
import type { ConversationMessage } from '@/shared/feature/data/models/networking/ConversationMessage';
import { clockTime, messageSentAt } from './conversationLabels';

const OTHER_GREY = '#EEEEEE';
const TIME_GREY = '#3F3F46';

export interface MessageBubbleProps {
  isMine: boolean;
  /** Who wrote it, as a screen reader says it before the text: "You" for the attendee's own. */
  sender: string;
  message: ConversationMessage;
  /** The server has not confirmed the message's write yet. */
  isPending: boolean;
  /** The present moment, for a message the server has not stamped yet. */
  now: () => number;
  /** The separator of the day this message opens, drawn above it. */
  dayLabel?: string | null;
}

/** One message: own ones black on the right, the other party's grey on the left, the time below. */
export function MessageBubble({ isMine, sender, message, isPending, now, dayLabel }: MessageBubbleProps) {
  const { width } = useWindowDimensions();
  const time = clockTime(messageSentAt(message, now()));
  const bubble = (
    <View
      style={[styles.column, isMine ? styles.mine : styles.theirs]}
      testID={`message-${message.id}`}
      // Read as one: who, when, then what.
      role="group"
      accessible
      accessibilityLabel={`${sender}, ${time}: ${message.message}${isPending ? ', sending' : ''}`}
    >
      <View
        style={[
          styles.bubble,
          { minWidth: width * 0.18, maxWidth: width * 0.7 },
          { backgroundColor: isMine ? KitColors.black : OTHER_GREY },
        ]}
      >
        {customTextNormal(message.message, {
          alignment: isMine ? 'right' : 'left',
          textColor: isMine ? KitColors.white : KitColors.black,
        })}
      </View>
      <View style={styles.meta}>
        {customTextSmall(time, { textColor: TIME_GREY, fontSize: 11 })}
        {isPending && (
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel="Sending"
            style={styles.pending}
            testID={`message-${message.id}-pending`}
          >
            <MaterialIcons name="schedule" size={12} color={TIME_GREY} />
          </View>
        )}
      </View>
    </View>
  );
  if (!dayLabel) return bubble;
  return (
    <View>
      <View style={styles.day} testID={`message-${message.id}-day`}>
        {customTextSmall(dayLabel, { textColor: TIME_GREY, fontSize: 12, fontWeight: 600, heading: 2 })}
      </View>
      {bubble}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingVertical: 4 },
  mine: { alignItems: 'flex-end' },
  theirs: { alignItems: 'flex-start' },
  bubble: { borderRadius: 30, paddingHorizontal: 16, paddingVertical: 10 },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 4, paddingHorizontal: 6 },
  pending: { marginLeft: 4 },
  day: { alignItems: 'center', paddingTop: 16, paddingBottom: 8 },
});
