/*
 * Draws a centred message with a "Retry" button in place of content that could not be loaded. It
 * keeps no state of its own: the parent does the loading again and decides when to replace this
 * block.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { customTextNormal, customTextSmall } from '@/core/constants/TextStyles';
import { AppColors } from '@/core/constants/theme';
import { MIN_TOUCH_TARGET } from '../buttons/touchTarget';

export interface ContentLoadingErrorProps {
  message: string;
  /**
   * Given to the button directly, so it runs on each press and receives the press event, which
   * this type lets it ignore.
   */
  onRetry: () => void;
}

/** What a block shows when its content failed to load: the message and "Retry". */
export function ContentLoadingError({ message, onRetry }: ContentLoadingErrorProps) {
  return (
    <View style={styles.block} testID="content-loading-error">
      {customTextNormal(message)}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        {customTextSmall('Retry', { textColor: AppColors.primary })}
      </Pressable>
    </View>
  );
}

/**
 * The block fills the space its parent gives it, and the minimum sizes keep the button easy to hit
 * although its text is small.
 */
const styles = StyleSheet.create({
  block: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    backgroundColor: AppColors.surface,
  },
  retry: {
    marginTop: 8,
    minHeight: MIN_TOUCH_TARGET,
    minWidth: 64,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  pressed: { backgroundColor: AppColors.divider },
});
