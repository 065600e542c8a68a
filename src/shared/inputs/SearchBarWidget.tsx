/*
 * Draws a one-line search input in an outlined box, with an optional icon before it and an
 * optional suffix after it. The text lives in the page's `TextEditingController`: the widget
 * listens to it through `useValue`, and typing writes the controller and then calls `onChanged`.
 * The only state kept here is the focus flag, which colours the outline. A `FocusNode`, if given,
 * receives the input so that the page can focus or blur it.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image } from 'expo-image';
import { useValue } from '@/core/notifiers/useListenable';
import { soraFamily } from '@/core/constants/AppFonts';
import { AppColors, KitColors } from '@/core/constants/theme';
import { AppAssets } from '../widgets/AppAssets';
import type { FocusNode } from './FocusNode';
import type { TextEditingController } from './TextEditingController';

export interface SearchBarWidgetProps {
  controller: TextEditingController;
  /** Called with the whole new text on every change. */
  onChanged: (text: string) => void;
  /** Called with the text when the submit key is pressed. */
  onSubmitted?: (text: string) => void;
  /** Inner spacing inside the outline. */
  padding?: StyleProp<ViewStyle>;
  /**
   * When false, the text cannot be edited and is drawn at half opacity.
   */
  enabled?: boolean;
  /**
   * Holds the input only while the field is mounted; outside that time its methods do nothing.
   */
  focusNode?: FocusNode;
  /**
   * Serves as the placeholder and as the accessibility label.
   */
  hintText?: string;
  /**
   * Left out only when undefined; other values get the spaced wrapper.
   */
  suffixIcon?: ReactNode;
  showSearchIcon?: boolean;
  testID?: string;
}

/** A one-line search field in an outlined box. It neither delays nor filters: the page decides. */
export function SearchBarWidget({
  controller,
  onChanged,
  onSubmitted,
  padding,
  enabled = true,
  focusNode,
  hintText = 'Search',
  suffixIcon,
  showSearchIcon = false,
  testID,
}: SearchBarWidgetProps) {
  // Also renders again when the page itself changes the text, for example with `clear()`.
  const text = useValue(controller);
  const [focused, setFocused] = useState(false);
  // Keeps the ref callback the same between renders. With a new function each time, React would
  // detach the node with null and attach it again on every render.
  const attach = useCallback((input: TextInput | null) => focusNode?.attach(input), [focusNode]);
  return (
    <View style={[styles.box, focused && styles.focused, padding]}>
      {showSearchIcon && (
        <Image
          source={AppAssets.icons.search}
          style={styles.icon}
          contentFit="contain"
          accessible={false}
          accessibilityLabel=""
          testID="search-icon"
        />
      )}
      <TextInput
        ref={attach}
        testID={testID}
        value={text}
        editable={enabled}
        onChangeText={(next) => {
          // The controller is written first, so an `onChanged` handler that reads
          // `controller.text` sees the new text.
          controller.text = next;
          onChanged(next);
        }}
        onSubmitEditing={() => onSubmitted?.(controller.text)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={hintText}
        placeholderTextColor={KitColors.hintGrey}
        accessibilityLabel={hintText}
        accessibilityState={{ disabled: !enabled }}
        keyboardType="default"
        returnKeyType="search"
        autoCorrect
        spellCheck
        numberOfLines={1}
        style={[styles.field, !enabled && styles.disabled]}
      />
      {suffixIcon !== undefined && <View style={styles.suffix}>{suffixIcon}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: KitColors.searchOutline,
    borderRadius: 8,
    paddingHorizontal: 14,
  },
  focused: { borderColor: AppColors.primary },
  icon: { width: 20, height: 20, marginRight: 12 },
  field: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 18,
    paddingHorizontal: 0,
    fontFamily: soraFamily(400),
    fontSize: 12,
    color: AppColors.text,
    borderWidth: 0,
    // The outline of the box shows the focus instead of the browser's ring.
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  disabled: { opacity: 0.5 },
  suffix: { marginLeft: 8, justifyContent: 'center' },
});
