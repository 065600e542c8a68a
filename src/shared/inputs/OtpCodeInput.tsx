import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { soraFamily } from '@/core/constants/AppFonts';
import { AppColors, KitColors } from '@/core/constants/theme';

export const OTP_LENGTH = 6;

export interface OtpCodeInputProps {
  /** Runs with the whole code each time the last cell gets filled. */
  onCompleted?: (code: string) => void;
  /** Runs with the whole typed code on every change. */
  onChanged?: (code: string) => void;
  length?: number;
  autoFocus?: boolean;
  testID?: string;
}

/** What a typed or pasted text leaves in the field: no white space, at most `length` characters. */
export function normalizeOtp(text: string, length = OTP_LENGTH): string {
  return text.replace(/\s+/g, '').slice(0, length);
}

/**
 * A one-time-code field drawn as separate cells. One real text field lies over the cells and takes the
 * typing, pasting and the platform's code autofill; the cells only show what it holds. Every change
 * that fills the last cell hands the code on, so a corrected code signs in again.
 */
export function OtpCodeInput({
  onCompleted,
  onChanged,
  length = OTP_LENGTH,
  autoFocus = true,
  testID,
}: OtpCodeInputProps) {
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  const field = useRef<TextInput>(null);

  const change = (text: string) => {
    const next = normalizeOtp(text, length);
    if (next === code) return;
    setCode(next);
    onChanged?.(next);
    if (next.length === length) onCompleted?.(next);
  };

  const active = Math.min(code.length, length - 1);
  return (
    <Pressable
      accessible={false}
      onPress={() => field.current?.focus()}
      style={styles.row}
      testID={testID && `${testID}-cells`}
    >
      {Array.from({ length }, (_, index) => (
        <View
          key={index}
          style={[
            styles.cell,
            focused && index === active && styles.activeCell,
            !!code[index] && styles.filledCell,
          ]}
        >
          <Text style={styles.character}>{code[index] ?? ''}</Text>
        </View>
      ))}
      <TextInput
        ref={field}
        testID={testID}
        value={code}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        autoCorrect={false}
        autoCapitalize="none"
        autoFocus={autoFocus}
        caretHidden
        selectionColor="transparent"
        accessibilityLabel={`One-time code, ${length} characters`}
        accessibilityValue={{ text: code.split('').join(' ') }}
        style={styles.field}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', columnGap: 8, alignSelf: 'stretch' },
  cell: {
    flex: 1,
    maxWidth: 56,
    aspectRatio: 0.86,
    minHeight: 48,
    borderWidth: 1,
    borderColor: KitColors.searchOutline,
    borderRadius: 8,
    backgroundColor: AppColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledCell: { borderColor: KitColors.hintGrey },
  activeCell: { borderColor: KitColors.nearBlack, borderWidth: 2 },
  character: { fontFamily: soraFamily(600), fontSize: 22, color: KitColors.nearBlack },
  // The field covers the cells and is invisible; taps anywhere on them reach it.
  field: {
    ...StyleSheet.absoluteFill,
    opacity: 0,
    color: 'transparent',
    fontSize: 1,
  },
});
