import { Pressable, StyleSheet, View } from 'react-native';
import { customTextSmall, UNLIMITED_LINES } from '@/core/constants/TextStyles';
import { PersonAvatar } from './PersonAvatar';

/** How far the phone's font scale grows a row's texts: Android's largest setting, so rows of known height hold. */
export const PERSON_ROW_MAX_FONT_SCALE = 2;

const AVATAR = 64;
const TEXT_GAP = 12;
const PADDING = 8;
const NAME = { size: 16, line: 20 };
const SUBTITLE = { size: 12, line: 16 };
/** A text column narrower than this (per unit of font scale) gives the name a second line. */
const NARROW_TEXT = 200;

export interface PersonRowFit {
  height: number;
  nameLines: number;
  subtitleLines: number;
}

/**
 * The height a row of this width takes at the phone's font scale, with the lines its name and subtitle
 * may fill: a list of rows of known height lays out without measuring, and nothing spills past a row.
 */
export function personRowFit(rowWidth: number, fontScale: number): PersonRowFit {
  const scale = Math.min(Math.max(fontScale, 1), PERSON_ROW_MAX_FONT_SCALE);
  const narrow = rowWidth - AVATAR - TEXT_GAP < NARROW_TEXT * scale;
  const nameLines = narrow ? 2 : 1;
  const subtitleLines = narrow ? 3 : 2;
  const texts = scale * (nameLines * NAME.line + subtitleLines * SUBTITLE.line);
  return { height: PADDING * 2 + Math.max(AVATAR, Math.ceil(texts)), nameLines, subtitleLines };
}

export interface PersonListItemWidgetProps {
  pictureUrl?: string | null;
  name: string;
  subtitle: string;
  onTap: () => void;
  /** Marks the picture with the green dot of a person online. */
  online?: boolean;
  /** Line limits of the name and the subtitle (from `personRowFit`); as many as they need by default. */
  lines?: Pick<PersonRowFit, 'nameLines' | 'subtitleLines'>;
  testID?: string;
}

/** A row with a person's round picture, name and subtitle. */
export function PersonListItemWidget({
  pictureUrl,
  name,
  subtitle,
  onTap,
  online = false,
  lines,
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
        size={AVATAR}
        iconSize={20}
        online={online}
        accessibilityLabel={`Picture of ${name}`}
      />
      <View style={styles.texts}>
        {/* With a subtitle the name ends with a space, so that read as one text the two stay apart. */}
        {customTextSmall(subtitle !== '' ? `${name} ` : name, {
          fontSize: NAME.size,
          fontWeight: 500,
          alignment: 'left',
          maxLines: lines?.nameLines ?? UNLIMITED_LINES,
          maxFontScale: PERSON_ROW_MAX_FONT_SCALE,
          style: styles.name,
        })}
        {subtitle !== '' &&
          customTextSmall(subtitle, {
            fontSize: SUBTITLE.size,
            alignment: 'left',
            maxLines: lines?.subtitleLines ?? UNLIMITED_LINES,
            maxFontScale: PERSON_ROW_MAX_FONT_SCALE,
            style: styles.subtitle,
          })}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: AVATAR, paddingVertical: PADDING },
  texts: { flex: 1, marginLeft: TEXT_GAP },
  name: { lineHeight: NAME.line },
  subtitle: { lineHeight: SUBTITLE.line },
});
