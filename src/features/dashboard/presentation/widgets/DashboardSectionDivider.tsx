import { Pressable, StyleSheet, View } from 'react-native';
import { customTextMedium, customTextNormal } from '@/core/constants/TextStyles';

export interface DashboardSectionDividerProps {
  title: string;
  onTap: () => void;
  titleFontSize?: number;
  testID?: string;
}

/** A row's heading: its title and "See all", the whole row one tap target named by both texts. */
export function DashboardSectionDivider({
  title,
  onTap,
  titleFontSize = 18,
  testID,
}: DashboardSectionDividerProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.row}>
      <View style={styles.title}>
        {customTextNormal(title, { fontWeight: 700, fontSize: titleFontSize, alignment: 'left' })}
      </View>
      {customTextMedium('See all', { fontWeight: 700 })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  title: { flex: 1 },
});
