import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MIN_TOUCH_TARGET } from '@/shared/buttons/touchTarget';

export interface LinkRowProps {
  icon?: ReactNode;
  text: ReactNode;
  /** What a screen reader says for the link: what it is and where it goes. */
  label: string;
  /** Opens the link; none draws the row as plain text. */
  onOpen?: () => void;
  testID?: string;
}

/** A detail page's link: its text on one line, after its icon if any; the whole line is the tap target. */
export function LinkRow({ icon, text, label, onOpen, testID }: LinkRowProps) {
  const content = (
    <>
      {icon}
      <View style={[styles.text, icon !== undefined && styles.afterIcon]}>{text}</View>
    </>
  );
  if (!onOpen) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onOpen}
      style={styles.row}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_TARGET },
  text: { flex: 1 },
  afterIcon: { marginLeft: 8 },
});
