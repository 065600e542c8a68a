import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors } from '@/core/constants/theme';
import { useDismissSheet } from './BottomSheetHost';
import { ModalScope } from './ModalScope';

export const SHEET_MAX_WIDTH = 640;

/**
 * The frame of every bottom sheet: at most 90 % of the screen high, top corners rounded. It is the
 * sheet's dialog, named by `label`; Escape or the back button dismisses the sheet.
 */
export function CustomBaseModal({
  children,
  label,
  testID,
}: {
  children: ReactNode;
  label: string;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const dismiss = useDismissSheet();
  return (
    <ModalScope
      label={label}
      onDismiss={dismiss}
      testID={testID}
      style={[
        styles.frame,
        {
          maxHeight: height * 0.9,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      {children}
    </ModalScope>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    maxWidth: SHEET_MAX_WIDTH,
    backgroundColor: AppColors.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
});
