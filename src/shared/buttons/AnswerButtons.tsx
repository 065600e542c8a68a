/*
 * Draws a pair of pills for answering a person's request and passes each press straight to the
 * caller's handler. It holds no state, so hiding or disabling the pair after an answer is up to
 * the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { customButtonText, customTextSmall } from '@/core/constants/TextStyles';
import { KitColors } from '@/core/constants/theme';
import { MIN_TOUCH_TARGET } from './touchTarget';

export interface AnswerButtonsProps {
  /** Who the answer is for, for screen readers. */
  name: string;
  onAccept: () => void;
  onDecline: () => void;
  /**
   * The stem for both pills' ids: "request" gives "request-accept" and "request-decline", and
   * without it neither pill has one.
   */
  testID?: string;
}

/** The black "Accept" pill and the plain "Decline" pill. */
export function AnswerButtons({ name, onAccept, onDecline, testID }: AnswerButtonsProps) {
  // The visible words are the same for everyone, so the spoken label adds the name: for "Ada" it
  // is "Accept Ada".
  return (
    <View style={styles.buttons}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Accept ${name}`}
        onPress={onAccept}
        style={[styles.pill, styles.accept]}
        testID={testID && `${testID}-accept`}
      >
        {customTextSmall('Accept', { fontWeight: 700, textColor: KitColors.white })}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Decline ${name}`}
        onPress={onDecline}
        style={[styles.pill, styles.decline]}
        testID={testID && `${testID}-decline`}
      >
        {customButtonText('Decline', KitColors.black, 12)}
      </Pressable>
    </View>
  );
}

/**
 * The pills are drawn at the full touch size, so they need no extra hit area as ActionButton does.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pill: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    paddingHorizontal: 12,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  accept: { backgroundColor: KitColors.black },
  decline: { borderWidth: 1, borderColor: KitColors.searchOutline },
});
