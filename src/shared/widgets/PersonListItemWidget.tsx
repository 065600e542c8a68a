import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { customTextMedium, customTextSmall } from '@/core/constants/TextStyles';
import { KitColors, withOpacity } from '@/core/constants/theme';
import { NetworkImage } from './NetworkImage';

export interface PersonListItemWidgetProps {
  pictureUrl?: string | null;
  name: string;
  subtitle: string;
  onTap: () => void;
  testID?: string;
}

/** The person icon on the grey circle: the stand-in for a missing, loading or failed picture. */
export function PersonPlaceholder({ size = 20 }: { size?: number }) {
  return (
    <View style={styles.placeholder} testID="person-placeholder">
      <Ionicons name="person-outline" size={size} color={withOpacity(KitColors.black, 0.54)} />
    </View>
  );
}

/** A row with a person's round picture, name and subtitle. */
export function PersonListItemWidget({
  pictureUrl,
  name,
  subtitle,
  onTap,
  testID,
}: PersonListItemWidgetProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${name}, ${subtitle}` : name}
      onPress={onTap}
      style={styles.row}
    >
      <NetworkImage
        uri={pictureUrl}
        style={styles.avatar}
        placeholder={<PersonPlaceholder />}
        accessibilityLabel={`Picture of ${name}`}
      />
      <View style={styles.texts}>
        {/* With a subtitle the name ends with a space, so that read as one text the two stay apart. */}
        {customTextMedium(subtitle !== '' ? `${name} ` : name, { fontWeight: 500, alignment: 'left' })}
        {subtitle !== '' && customTextSmall(subtitle, { alignment: 'left' })}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingVertical: 8 },
  avatar: { width: 64, height: 64, borderRadius: 32, backgroundColor: KitColors.lightGrey },
  placeholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: KitColors.lightGrey,
  },
  texts: { flex: 1, marginLeft: 12 },
});
