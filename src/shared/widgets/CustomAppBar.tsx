import { useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { customTextLarge } from '@/core/constants/TextStyles';
import { KitColors } from '@/core/constants/theme';
import { useKitServices } from './KitServices';
import { PageName } from './PageName';
import { MIN_TOUCH_TARGET } from '../buttons/touchTarget';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface CustomAppBarOptions {
  /** The page's heading; without one, `pageName` names the page for screen readers. */
  title?: string;
  pageName?: string;
  titleTextColor?: string;
  /** Runs when the title is tapped. */
  onTap?: () => void;
  showLeading?: boolean;
  leadingIcon?: IconName;
  leadingIconColor?: string;
  /** Fill of the circle behind the back icon; none is transparent. */
  iconBackground?: string;
  backgroundColor?: string;
  centerTitle?: boolean;
  /** Trailing elements of the bar. */
  actions?: ReactNode;
  /** Leaves the status-bar inset to whatever is above the bar. */
  ignoreSafeArea?: boolean;
}

export const APP_BAR_HEIGHT = 56;
const LEADING_GAP = 18;
const TOUCH = MIN_TOUCH_TARGET;

/** The top bar of a page. The back control always pops the current route, whatever `onTap` does. */
export function CustomAppBar({
  title = '',
  pageName,
  titleTextColor = KitColors.white,
  onTap,
  showLeading = true,
  leadingIcon = 'arrow-back-ios-new',
  leadingIconColor = KitColors.white,
  iconBackground,
  backgroundColor = KitColors.nearBlack,
  centerTitle = true,
  actions,
  ignoreSafeArea = false,
}: CustomAppBarOptions) {
  const insets = useSafeAreaInsets();
  const { back } = useKitServices();
  const [actionsWidth, setActionsWidth] = useState(0);
  const leadingWidth = showLeading ? LEADING_GAP + TOUCH : 0;
  const sideInset = Math.max(leadingWidth, actionsWidth);

  const titleText = customTextLarge(title, {
    fontSize: 16,
    fontWeight: 700,
    maxLines: 1,
    alignment: 'left',
    textColor: titleTextColor,
  });
  // The title is the page's one top heading; a bar without one leaves no empty heading behind.
  const titleBlock =
    title === '' ? (
      pageName !== undefined && <PageName name={pageName} />
    ) : (
      <View role="heading" style={onTap ? undefined : styles.titleBox}>
        {onTap ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={title}
            onPress={onTap}
            style={styles.titleTouch}
          >
            {titleText}
          </Pressable>
        ) : (
          titleText
        )}
      </View>
    );

  return (
    <View
      testID="app-bar"
      style={[styles.bar, { backgroundColor, paddingTop: ignoreSafeArea ? 0 : insets.top }]}
    >
      <StatusBar style="light" />
      <View style={styles.toolbar}>
        {showLeading && (
          <View style={styles.leading}>
            <Pressable
              testID="app-bar-back"
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={() => back()}
              style={styles.backTouch}
            >
              <View style={[styles.circle, { backgroundColor: iconBackground ?? 'transparent' }]}>
                <MaterialIcons name={leadingIcon} size={14} color={leadingIconColor} />
              </View>
            </Pressable>
          </View>
        )}
        {centerTitle ? (
          <View
            pointerEvents="box-none"
            style={[StyleSheet.absoluteFill, styles.centred, { left: sideInset, right: sideInset }]}
          >
            {titleBlock}
          </View>
        ) : (
          <View style={[styles.startTitle, !showLeading && styles.startTitleAlone]}>{titleBlock}</View>
        )}
        <View style={styles.spacer} pointerEvents="none" />
        {actions !== undefined && (
          <View style={styles.actions} onLayout={(e) => setActionsWidth(e.nativeEvent.layout.width)}>
            {actions}
          </View>
        )}
      </View>
    </View>
  );
}

/** The top bar of a page, built from its options. */
export function getCustomAppBar(options: CustomAppBarOptions = {}) {
  return <CustomAppBar {...options} />;
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  toolbar: { minHeight: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { paddingLeft: LEADING_GAP, justifyContent: 'center' },
  backTouch: { minWidth: TOUCH, minHeight: TOUCH, alignItems: 'flex-start', justifyContent: 'center' },
  circle: { padding: 12, borderRadius: 999 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  titleTouch: { minHeight: TOUCH, justifyContent: 'center', paddingVertical: 8, maxWidth: '100%' },
  titleBox: { paddingVertical: 8, maxWidth: '100%' },
  startTitle: { flexShrink: 1, paddingLeft: 4 },
  startTitleAlone: { paddingLeft: 16 },
  spacer: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
});
