import { Pressable, StyleSheet, View } from 'react-native';
import { customTextMedium, customTextSmall } from '@/core/constants/TextStyles';
import { PersonAvatar } from './PersonAvatar';

export interface PersonListItemWidgetProps {
  pictureUrl?: string | null;
  name: string;
  subtitle: string;
  onTap: () => void;
  /** Marks the picture with the green dot of a person online. */
  online?: boolean;
  testID?: string;
}

/** A row with a person's round picture, name and subtitle. */
export function PersonListItemWidget({
  pictureUrl,
  name,
  subtitle,
  onTap,
  online = false,
  testID,
}: PersonListItemWidgetProps) {
  const label = [name, subtitle, online ? 'online' : ''].filter((part) => part !== '').join(', ');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={styles.row}
    >
      <PersonAvatar
        uri={pictureUrl}
        size={64}
        iconSize={20}
        online={online}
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
  texts: { flex: 1, marginLeft: 12 },
});
