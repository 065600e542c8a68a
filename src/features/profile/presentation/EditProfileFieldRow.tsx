/*
 * Draws one labelled row of the profile form and records where it sits, so that the page can
 * scroll to it and focus it. Each row reads its text and message from the page's provider, reports
 * its layout to the shared FieldPositions and registers its input there. The page reports the
 * offsets of the form and its sections to the same object, and yOf() adds the three together. A
 * row with onTap is drawn as a button instead of an input, and a row with maxLines above one grows
 * with its content.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { soraFamily } from '@/core/constants/AppFonts';
import { customTextNormal } from '@/core/constants/TextStyles';
import { KitColors, withOpacity } from '@/core/constants/theme';
import { useValue } from '@/core/notifiers/useListenable';
import { usePageModel } from '@/core/router/BasePage';
import type { EditProfileField } from './editProfileValidation';
import type { EditProfilePageProvider } from './EditProfilePageProvider';
import { MIN_TOUCH_TARGET } from '@/shared/buttons/touchTarget';

/**
 * Where the form's rows sit in the scrolled content, from their layouts (a row's within its section,
 * a section's within the form), and the inputs to focus.
 */
export class FieldPositions {
  private formY = 0;
  private readonly sections = new Map<number, number>();
  /**
   * Each y is relative to the row's section, as onLayout reports it. The parts are kept apart and
   * summed on demand, so when a section moves, one new offset corrects all its rows, and the
   * layouts may arrive in any order.
   */
  private readonly rows = new Map<EditProfileField, { section: number; y: number }>();
  private readonly inputs = new Map<EditProfileField, { focus(): void }>();

  placeForm(y: number): void {
    this.formY = y;
  }

  placeSection(index: number, y: number): void {
    this.sections.set(index, y);
  }

  placeRow(field: EditProfileField, section: number, y: number): void {
    this.rows.set(field, { section, y });
  }

  /**
   * Null removes the entry, so a row that has gone is not focused through a stale input.
   */
  setInput(field: EditProfileField, input: { focus(): void } | null): void {
    if (input) this.inputs.set(field, input);
    else this.inputs.delete(field);
  }

  /** The row's top in the scrolled content; none before it was laid out. */
  yOf(field: EditProfileField): number | null {
    const row = this.rows.get(field);
    // The first section can sit at 0, so the check below is against undefined and not truthiness.
    // With the form at 300, the section at 0 and the row at 120, the result is 420.
    const section = row && this.sections.get(row.section);
    return row && section !== undefined ? this.formY + section + row.y : null;
  }

  /**
   * Does nothing for a field without a registered input, such as one drawn as a button.
   */
  focus(field: EditProfileField): void {
    this.inputs.get(field)?.focus();
  }
}

export interface EditProfileFieldRowProps {
  field: EditProfileField;
  label: string;
  hint?: string;
  keyboard?: 'text' | 'url';
  /** A field that grows with its text up to this many lines; one line by default. */
  maxLines?: number;
  /** A field that cannot be typed into: a tap runs this instead. */
  onTap?: () => void;
  positions: FieldPositions;
  section: number;
}

const KEYBOARDS: Record<'text' | 'url', KeyboardTypeOptions> = { text: 'default', url: 'url' };
/**
 * Used both to style the text and to count its lines, so the two cannot drift apart.
 */
const LINE_HEIGHT = 20;

/** One row of the form: the label in an 80-wide box, then the underlined input and its message. */
export function EditProfileFieldRow({
  field,
  label,
  hint,
  keyboard = 'text',
  maxLines = 1,
  onTap,
  positions,
  section,
}: EditProfileFieldRowProps) {
  const provider = usePageModel<EditProfilePageProvider>();
  const controller = provider.fields[field];
  // Subscribes the row to its own field, so it is drawn again when the text changes, also when the
  // change comes from a picker and not from typing.
  const text = useValue(controller);
  const [focused, setFocused] = useState(false);
  const [lines, setLines] = useState(1);
  const input = useRef<TextInput>(null);
  // Runs after mounting, when the ref has been filled. In a row with onTap no TextInput is
  // mounted, the ref stays null and nothing is registered. The cleanup removes the input when the
  // row unmounts or its field changes.
  useEffect(() => {
    positions.setInput(field, input.current);
    return () => positions.setInput(field, null);
  }, [positions, field]);
  // Undefined means there is nothing to show. The same text serves as the input's accessibility
  // hint and as the visible line below it.
  const message = provider.messageFor(field);
  const isLink = keyboard === 'url';
  // Turns on multiline input, the measuring of the content and an explicit height together. A
  // one-line field skips all three and keeps the minimum height from its style.
  const grows = maxLines > 1;
  return (
    <View
      testID={`edit-row-${field}`}
      style={styles.row}
      onLayout={(event) => positions.placeRow(field, section, event.nativeEvent.layout.y)}
    >
      <View style={styles.label}>{customTextNormal(label, { fontWeight: 500, alignment: 'left' })}</View>
      <View style={styles.input}>
        {onTap ? (
          <Pressable
            testID={`edit-${field}`}
            accessibilityRole="button"
            accessibilityLabel={`${label}: ${text || 'none chosen'}`}
            onPress={onTap}
            style={[styles.field, styles.picker]}
          >
            <Text style={styles.text}>{text}</Text>
          </Pressable>
        ) : (
          <TextInput
            ref={input}
            testID={`edit-${field}`}
            value={text}
            multiline={grows}
            onContentSizeChange={
              grows
                ? (event) => setLines(linesFor(event.nativeEvent.contentSize.height, maxLines))
                : undefined
            }
            onChangeText={(next) => provider.fieldChanged(field, next)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder={hint}
            placeholderTextColor={withOpacity(KitColors.black, 0.54)}
            accessibilityLabel={label}
            accessibilityHint={message}
            keyboardType={KEYBOARDS[keyboard]}
            autoCapitalize={isLink ? 'none' : 'sentences'}
            autoCorrect={!isLink}
            style={[
              styles.field,
              styles.text,
              grows && { lineHeight: LINE_HEIGHT, height: lines * LINE_HEIGHT + FIELD_PADDING },
              focused && styles.focused,
            ]}
          />
        )}
        {message !== undefined && (
          <Text accessibilityLiveRegion="polite" style={styles.message}>
            {message}
          </Text>
        )}
      </View>
    </View>
  );
}

/** The field's padding above and below its text. */
const FIELD_PADDING = 14;

/** The lines a growing field shows for a content height that includes its padding. */
export function linesFor(contentHeight: number, maxLines: number): number {
  // The padding is taken off before dividing, and rounding absorbs fractional heights from the
  // platform. With a limit of 3, a height of 34 gives 20 / 20 = 1 line, 54 gives 2, and 200 gives
  // 9.3, rounded to 9 and capped at 3. The lower bound keeps one line when the content measures
  // less than that.
  return Math.min(maxLines, Math.max(1, Math.round((contentHeight - FIELD_PADDING) / LINE_HEIGHT)));
}

/**
 * The top padding of 10 and the bottom padding derived from it must add up to FIELD_PADDING, since
 * linesFor() subtracts that sum and the row adds it back to get the height. The underline is 2
 * thick in both states and changes colour alone, so focusing a field does not shift the rows below
 * it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { width: 80, paddingTop: 12 },
  input: { flex: 1, marginLeft: 8 },
  field: {
    minHeight: MIN_TOUCH_TARGET,
    paddingTop: 10,
    paddingBottom: FIELD_PADDING - 10,
    borderBottomWidth: 2,
    borderBottomColor: KitColors.ticketOutline,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  picker: { justifyContent: 'flex-end' },
  focused: { borderBottomColor: KitColors.black },
  text: { fontFamily: soraFamily(400), fontSize: 14, color: KitColors.nearBlack },
  message: { marginTop: 4, color: KitColors.inputError, fontFamily: soraFamily(400), fontSize: 12 },
});
