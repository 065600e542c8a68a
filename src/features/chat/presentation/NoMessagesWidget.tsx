/*
 * Draws a fixed, centred placeholder made of a tinted icon, a heading and one paragraph. It takes
 * no props and keeps no state, so whoever mounts it decides when it is visible.
 */
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { customTextLarge, customTextNormal } from '@/core/constants/TextStyles';
import { KitColors } from '@/core/constants/theme';
import { AppAssets } from '@/shared/widgets/AppAssets';

const TEXT =
  'As a new member, your journey to connecting with potential matches and forming friendships starts with a straightforward Message.';

/** What the conversations tab shows before any conversation has a message. */
export function NoMessagesWidget() {
  return (
    <View style={styles.column} testID="no-messages">
      <Image
        source={AppAssets.icons.messageIcon}
        style={styles.icon}
        tintColor={KitColors.black}
        contentFit="contain"
        accessible={false}
        accessibilityLabel=""
      />
      {customTextLarge("You're new here!", { fontWeight: 600, heading: 2 })}
      {customTextNormal(TEXT, { textColor: KitColors.hintGrey, style: styles.text })}
    </View>
  );
}

/**
 * The column's flex: 1 fills the parent, and centring depends on that: in a parent without a
 * height of its own the content would sit at the top.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  icon: { width: 140, height: 140, marginBottom: 16 },
  text: { marginTop: 8 },
});
