/*
 * Draws a tappable card in three layers: a green gradient stretched to the card's size, outlined
 * circles cut off at the corner, and a headline with a pill-shaped call under it. The card keeps
 * no state and hands the tap to its caller, so where the link leads is decided outside.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { customTextNormal, customTextSmall } from '@/core/constants/TextStyles';
import { KitColors } from '@/core/constants/theme';

/**
 * Both texts are drawn and also joined into the accessibility label, so a change here reaches
 * screen readers too.
 */
const HEADLINE = 'Step into the future, scan participants and win big!';
const CALL = 'Click to start scanning';

/** Outlined circles over the card's top-right corner: diameter, outline, and offset above and to the right. */
const CIRCLES = [
  { size: 80, outline: 1, above: 50, right: 40 },
  { size: 128, outline: 1.5, above: 70, right: 60 },
  { size: 160, outline: 2, above: 80, right: 70 },
] as const;

/** The promotion card; a tap opens the event's web page. */
export function PromotionCard({ onTap }: { onTap: () => void }) {
  // Order matters, as later children are drawn over earlier ones: gradient, circles, texts. A
  // circle of 80 placed 50 above and 40 to the right shows only its lowest 30 and leftmost 40
  // points. Sizes serve as React keys, so they must stay distinct.
  return (
    <Pressable
      testID="promotion-card"
      accessibilityRole="link"
      accessibilityLabel={`${HEADLINE} ${CALL}`}
      onPress={onTap}
      style={styles.card}
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="promotion" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor="#33A578" />
            <Stop offset="1" stopColor="#6FD955" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#promotion)" />
      </Svg>
      {CIRCLES.map(({ size, outline, above, right }) => (
        <View
          key={size}
          pointerEvents="none"
          style={[
            styles.circle,
            {
              width: size,
              height: size,
              borderRadius: size / 2,
              borderWidth: outline,
              top: -above,
              right: -right,
            },
          ]}
        />
      ))}
      <View style={styles.texts}>
        {customTextNormal(HEADLINE, {
          fontSize: 18,
          fontWeight: 700,
          alignment: 'left',
          textColor: KitColors.white,
        })}
        <View style={styles.pill}>
          {customTextSmall(CALL, { fontWeight: 600, textColor: KitColors.nearBlack })}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Hidden overflow trims gradient and circles to the rounded corners. The text ends 18 + 72 = 90
 * from the right edge, just where the largest circle begins (160 - 70 = 90).
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, overflow: 'hidden', padding: 18 },
  circle: { position: 'absolute', borderColor: KitColors.white },
  texts: { paddingRight: 72, rowGap: 16, alignItems: 'flex-start' },
  pill: { backgroundColor: '#FAFAFA', borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
});
