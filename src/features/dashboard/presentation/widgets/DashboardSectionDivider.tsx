import { Pressable, StyleSheet, View } from 'react-native';
import { customTextMedium, customTextNormal } from '@/core/constants/TextStyles';
import { MIN_TOUCH_TARGET } from '@/shared/buttons/touchTarget';

export interface DashboardSectionDividerProps {
  title: string;
  onTap: () => void;
  titleFontSize?: number;
  testID?: string;
}

/**
 * A row's heading: its title and "See all", the whole row one tap target named by both texts, inside a
 * section heading so that screen readers list the dashboard's rows among its headings.
 */
export function DashboardSectionDivider({
  title,
  onTap,
  titleFontSize = 18,
  testID,
}: DashboardSectionDividerProps) {
  return (
    <View role="heading" aria-level={2}>
      <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.row}>
        <View style={styles.title}>
          {customTextNormal(title, { fontWeight: 700, fontSize: titleFontSize, alignment: 'left' })}
        </View>
        {customTextMedium('See all', { fontWeight: 700 })}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_TARGET },
  title: { flex: 1 },
});
