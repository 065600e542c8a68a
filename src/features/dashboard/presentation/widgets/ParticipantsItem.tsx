/*
 * Draws a tappable participant card and prepares its second line of text. `participantSubtitle`
 * turns work details into that line, and `ParticipantsItem` shows it under the photo. Both fall
 * back to a line break, which takes up space but shows nothing, and the card leaves such a blank
 * line out of its spoken label.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { customTextNormal, customTextSmall } from '@/core/constants/TextStyles';
import { KitColors, withOpacity } from '@/core/constants/theme';
import { workLine } from '@/shared/feature/data/models/networking/networkingRelations';
import { NetworkImage } from '@/shared/widgets/NetworkImage';

export interface ParticipantsItemProps {
  name: string;
  /**
   * Null stands for no subtitle and is drawn as a line break.
   */
  subtitle: string | null;
  size: number;
  photoUrl: string | null;
  onTap: () => void;
  testID?: string;
}

/** "{position} at {company}" when both are known, else a line break so every card keeps one height. */
export function participantSubtitle(work: { position?: string; company?: string }): string {
  // `||` and not `??`, so that an empty work line is replaced as well.
  return workLine(work) || '\n';
}

/**
 * Fills its parent absolutely and so takes its size from the photo's box.
 */
function PhotoPlaceholder() {
  return (
    <View style={styles.placeholder}>
      <Ionicons name="person" size={38} color={withOpacity(KitColors.black, 0.54)} />
    </View>
  );
}

/** A participant's card: the round photo, the name on one line and the subtitle on at most two. */
export function ParticipantsItem({ name, subtitle, size, photoUrl, onTap, testID }: ParticipantsItemProps) {
  // The label below trims this line: '\n' becomes empty and only the name is spoken, while
  // "Engineer" gives "{name}, Engineer".
  const line = subtitle ?? '\n';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={line.trim() ? `${name}, ${line}` : name}
      onPress={onTap}
      style={{ width: size }}
    >
      <NetworkImage
        uri={photoUrl}
        style={[styles.photo, { width: size, height: size, borderRadius: size / 2 }]}
        placeholder={<PhotoPlaceholder />}
      />
      <View style={styles.texts}>
        {customTextNormal(name, { maxLines: 1, alignment: 'left', fontWeight: 600 })}
        {customTextSmall(line, { maxLines: 2, alignment: 'left', style: styles.subtitle })}
      </View>
    </Pressable>
  );
}

/**
 * The photo's round shape is not set here but from `size`: a size of 80 gets a radius of 40.
 */
const styles = StyleSheet.create({
  photo: { backgroundColor: KitColors.lightGrey },
  placeholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: KitColors.lightGrey,
  },
  texts: { marginTop: 12 },
  subtitle: { minHeight: 32, color: KitColors.hintGrey },
});
