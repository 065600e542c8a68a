import { useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { customTextLarge, fittedFontSize, longestWord } from '@/core/constants/TextStyles';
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
const TITLE_SIZE = 16;
/** A long title wraps once and then ends in an ellipsis; the bar grows to hold the second line. */
const TITLE_LINES = 2;
/** How far the phone's font scale grows the title; past it two lines would crowd out the page. */
export const APP_BAR_TITLE_MAX_FONT_SCALE = 1.5;
const START_GAP = 4;
const START_GAP_ALONE = 16;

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
  const { fontScale } = useWindowDimensions();
  const [actionsWidth, setActionsWidth] = useState(0);
  const [titleWidth, setTitleWidth] = useState(0);
  const leadingWidth = showLeading ? LEADING_GAP + TOUCH : 0;
  const sideInset = Math.max(leadingWidth, actionsWidth);

  const startGap = showLeading ? START_GAP : START_GAP_ALONE;
  // Shrunk so that its longest word fits a line: a narrow bar wraps the title between words.
  const titleText = customTextLarge(title, {
    fontSize: fittedFontSize(
      longestWord(title),
      TITLE_SIZE,
      APP_BAR_TITLE_MAX_FONT_SCALE,
      fontScale,
      titleWidth - (centerTitle ? 0 : startGap),
    ),
    fontWeight: 700,
    maxLines: TITLE_LINES,
    maxFontScale: 1,
    alignment: centerTitle ? 'center' : 'left',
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
          // Margins up to the wider side keep the title centred on the bar while it stays in the flow,
          // so a wrapped title makes the bar taller.
          <View
            testID="app-bar-title"
            onLayout={(e) => setTitleWidth(e.nativeEvent.layout.width)}
            style={[
              styles.title,
              styles.centred,
              { marginLeft: sideInset - leadingWidth, marginRight: sideInset - actionsWidth },
            ]}
          >
            {titleBlock}
          </View>
        ) : (
          <View
            testID="app-bar-title"
            onLayout={(e) => setTitleWidth(e.nativeEvent.layout.width)}
            style={[styles.title, styles.startTitle, { paddingLeft: startGap }]}
          >
            {titleBlock}
          </View>
        )}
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
  title: { flex: 1, minWidth: 0 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  titleTouch: { minHeight: TOUCH, justifyContent: 'center', paddingVertical: 8, maxWidth: '100%' },
  titleBox: { paddingVertical: 8, maxWidth: '100%' },
  startTitle: { alignItems: 'flex-start' },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
});
