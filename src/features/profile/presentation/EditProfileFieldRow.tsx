import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { soraFamily } from '@/core/constants/AppFonts';
import { customTextNormal } from '@/core/constants/TextStyles';
import { KitColors, withOpacity } from '@/core/constants/theme';
import { useValue } from '@/core/notifiers/useListenable';
import { usePageModel } from '@/core/router/BasePage';
import type { EditProfileField } from './editProfileValidation';
import type { EditProfilePageProvider } from './EditProfilePageProvider';

export interface EditProfileFieldRowProps {
  field: EditProfileField;
  label: string;
  hint?: string;
  keyboard?: 'text' | 'url';
  /** A field that cannot be typed into: a tap runs this instead. */
  onTap?: () => void;
}

const KEYBOARDS: Record<'text' | 'url', KeyboardTypeOptions> = { text: 'default', url: 'url' };

/** One row of the form: the label in an 80-wide box, then the underlined input and its message. */
export function EditProfileFieldRow({
  field,
  label,
  hint,
  keyboard = 'text',
  onTap,
}: EditProfileFieldRowProps) {
  const provider = usePageModel<EditProfilePageProvider>();
  const controller = provider.fields[field];
  const text = useValue(controller);
  const [focused, setFocused] = useState(false);
  const message = provider.messageFor(field);
  const isLink = keyboard === 'url';
  return (
    <View style={styles.row}>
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
            testID={`edit-${field}`}
            value={text}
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
            style={[styles.field, styles.text, focused && styles.focused]}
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { width: 80, paddingTop: 12 },
  input: { flex: 1, marginLeft: 8 },
  field: {
    minHeight: 44,
    paddingTop: 10,
    paddingBottom: 4,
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
