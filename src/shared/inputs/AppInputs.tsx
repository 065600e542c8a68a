import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { useValue } from '@/core/notifiers/useListenable';
import { soraFamily } from '@/core/constants/AppFonts';
import { AppColors, KitColors } from '@/core/constants/theme';
import type { TextEditingController } from './TextEditingController';

export type FieldValidator = (value: string) => string | undefined | null;

export interface CustomTextInputOptions {
  onSubmitted?: (text: string) => void;
  autoFocus?: boolean;
  /** Shows the validator's message before the user has typed (a form checked on a button press). */
  forceValidation?: boolean;
  testID?: string;
}

export interface CustomTextInputProps extends CustomTextInputOptions {
  controller: TextEditingController;
  hint: string;
  validator?: FieldValidator;
  textInputType?: KeyboardTypeOptions;
}

/**
 * A labelled form field. Its validator runs once the user has changed the text, and its message, if
 * any, shows under the field.
 */
export function CustomTextInput({
  controller,
  hint,
  validator,
  textInputType = 'default',
  onSubmitted,
  autoFocus,
  forceValidation = false,
  testID,
}: CustomTextInputProps) {
  const text = useValue(controller);
  const [interacted, setInteracted] = useState(false);
  const [focused, setFocused] = useState(false);
  const message = interacted || forceValidation ? (validator?.(text) ?? undefined) : undefined;
  // Addresses are typed exactly: no capital letter at the start, no word swapped for a dictionary one.
  const isAddress = textInputType === 'email-address' || textInputType === 'url';
  return (
    <View style={styles.column}>
      <TextInput
        testID={testID}
        value={text}
        onChangeText={(next) => {
          setInteracted(true);
          controller.text = next;
        }}
        onSubmitEditing={() => onSubmitted?.(controller.text)}
        // A field that submits offers the keyboard's "Go" key for it.
        returnKeyType={onSubmitted ? 'go' : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={hint}
        placeholderTextColor={KitColors.hintGrey}
        accessibilityLabel={hint}
        accessibilityHint={message}
        keyboardType={textInputType}
        autoCapitalize={isAddress ? 'none' : 'sentences'}
        autoCorrect={!isAddress}
        autoComplete={AUTOCOMPLETE[textInputType as string]}
        autoFocus={autoFocus}
        editable
        style={[styles.field, focused && styles.focused, message !== undefined && styles.invalid]}
      />
      {message !== undefined && (
        <Text accessibilityLiveRegion="polite" style={styles.message}>
          {message}
        </Text>
      )}
    </View>
  );
}

const AUTOCOMPLETE: Partial<Record<string, 'email' | 'url'>> = { 'email-address': 'email', url: 'url' };

/** Input builders shared by the forms. */
export const AppInputs = {
  customTextInput(
    controller: TextEditingController,
    hint: string,
    validator?: FieldValidator,
    textInputType: KeyboardTypeOptions = 'default',
    options: CustomTextInputOptions = {},
  ) {
    return (
      <CustomTextInput
        controller={controller}
        hint={hint}
        validator={validator}
        textInputType={textInputType}
        {...options}
      />
    );
  },
};

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch' },
  field: {
    minHeight: 48,
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderWidth: 1,
    borderColor: KitColors.searchOutline,
    borderRadius: 8,
    backgroundColor: AppColors.surface,
    color: AppColors.text,
    fontFamily: soraFamily(400),
    fontSize: 14,
    textAlign: 'left',
    // The field's own border shows the focus instead of the browser's ring.
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  focused: { borderColor: AppColors.primary },
  invalid: { borderColor: KitColors.inputError },
  message: {
    marginTop: 6,
    marginHorizontal: 4,
    color: KitColors.inputError,
    fontFamily: soraFamily(400),
    fontSize: 12,
  },
});
