/*
 * Lays out one pressable row, with the avatar on the left and one or two lines of text beside it.
 * It holds no state: the caller supplies the texts and handles the tap. The avatar's dot is fixed
 * on, so the row suits only people known to be online.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { customTextMedium, customTextSmall } from '@/core/constants/TextStyles';
import { KitColors } from '@/core/constants/theme';
import { ChatAvatar } from './ChatAvatar';

export interface OnlinePersonListItemWidgetProps {
  imageUrl?: string | null;
  name: string;
  /**
   * An empty string means no second line, and the spoken label is then the name alone.
   */
  subtitle: string;
  onTap: () => void;
  testID?: string;
}

/** A connection with a presence status: photo with the green dot, name and work. */
export function OnlinePersonListItemWidget({
  imageUrl,
  name,
  subtitle,
  onTap,
  testID,
}: OnlinePersonListItemWidgetProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${name} ${subtitle}` : name}
      onPress={onTap}
      style={styles.row}
      testID={testID}
    >
      <ChatAvatar uri={imageUrl} size={64} online />
      <View style={styles.texts}>
        {customTextMedium(`${name} `, { fontWeight: 500, alignment: 'left' })}
        {subtitle !== '' && customTextSmall(subtitle, { alignment: 'left', textColor: KitColors.hintGrey })}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 64 },
  texts: { flex: 1, marginLeft: 12 },
});
