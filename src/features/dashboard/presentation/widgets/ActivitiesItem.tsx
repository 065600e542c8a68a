import { Pressable, StyleSheet, View } from 'react-native';
import { customTextNormal } from '@/core/constants/TextStyles';
import { KitColors } from '@/core/constants/theme';
import { NetworkImage } from '@/shared/widgets/NetworkImage';
import { WideImagePlaceholder } from './WideImagePlaceholder';

export interface ActivitiesItemProps {
  title: string;
  /** The picture's box. */
  size: { width: number; height: number };
  pictureUrl: string;
  onTap?: () => void;
  testID?: string;
}

export const CARD_TITLE_GAP = 8;
/** The height of the one-line title under a card's picture, with its gap. */
export const CARD_TITLE_HEIGHT = 28;

/** An activity's card: its picture, covering the box, and its title on one line. */
export function ActivitiesItem({ title, size, pictureUrl, onTap, testID }: ActivitiesItemProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      disabled={!onTap}
      style={{ width: size.width }}
    >
      <NetworkImage
        uri={pictureUrl}
        style={[styles.picture, size]}
        contentFit="cover"
        placeholder={<WideImagePlaceholder />}
      />
      <View style={styles.title}>
        {customTextNormal(title, { maxLines: 1, alignment: 'left', fontWeight: 500 })}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: KitColors.lightGrey, borderRadius: 12 },
  title: { marginTop: CARD_TITLE_GAP, height: CARD_TITLE_HEIGHT - CARD_TITLE_GAP, justifyContent: 'center' },
});
