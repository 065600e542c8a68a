/*
 * Draws the scanner screen as a two-tab header above a pager that holds the camera page and the
 * attendee's own code. The page component creates its provider once through usePageProvider, and
 * BasePage's builder hands it to both pages. A header tap goes to changeActiveTab, which sets the
 * active tab and moves the pager's controller. Header and glow read activeTab, while the pager and
 * camera follow the controller's page, so the two can differ after a swipe. Camera start and stop
 * are tied to the camera page being mounted.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';
import { HomePager } from '@/shared/widgets/HomePager';
import { StringExtensions } from '@/core/extensions/StringExtensions';
import { BasePage, usePageProvider } from '@/core/router/BasePage';
import { KitColors, withOpacity } from '@/core/constants/theme';
import { TicketUtils } from '@/core/utils/TicketUtils';
import { useKitServices } from '@/shared/widgets/KitServices';
import { getCustomAppBar } from '@/shared/widgets/CustomAppBar';
import { SelectableGroup } from '@/shared/buttons/SelectableItem';
import { PersonalTicketCard } from '@/shared/widgets/PersonalTicketCard';
import { createTicketScannerPageProvider } from './createTicketScannerPageProvider';
import { TabHeaderItem } from './TabHeaderItem';
import { MY_CODE_TAB, SCAN_TAB, type TicketScannerPageProvider } from './TicketScannerPageProvider';

const BACKGROUND_MS = 300;

/** The radial glow from the lower left corner, shown off the "Scan" tab and faded in and out. */
function Background({ visible }: { visible: boolean }) {
  // The ref keeps one animated value across renders. It starts at its target, so the first render
  // shows no fade: opening on the "Scan" tab begins at opacity 0.
  const shown = useRef(new Animated.Value(visible ? 1 : 0)).current;
  useEffect(() => {
    // Starting a new timing on the same value replaces a running one and goes on from the current
    // opacity, so quick tab changes don't jump. The web has no native animation driver, hence the
    // platform check.
    Animated.timing(shown, {
      toValue: visible ? 1 : 0,
      duration: BACKGROUND_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [shown, visible]);
  // The layer stays mounted at opacity 0, so it must let touches through, and its testID is set
  // only while it is meant to be visible. With cx 0 and cy 1 the gradient's centre is the lower
  // left corner.
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { opacity: shown }]}
      testID={visible ? 'scanner-gradient' : undefined}
    >
      <Svg width="100%" height="100%">
        <Defs>
          <RadialGradient id="scanner-glow" cx="0" cy="1" r="0.5" gradientUnits="objectBoundingBox">
            <Stop offset="0" stopColor="#2B3709" />
            <Stop offset="0.33" stopColor="#181E09" />
            <Stop offset="0.66" stopColor="#10130B" />
            <Stop offset="1" stopColor="#09090B" />
          </RadialGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#scanner-glow)" />
      </Svg>
    </Animated.View>
  );
}

/** The live camera with a white frame where the code goes; it scans while shown. */
function ScanPage({ provider }: { provider: TicketScannerPageProvider }) {
  // Mounting starts the scan, and unmounting or a new provider stops it. The cleanup matters
  // because startScanning subscribes to the app's lifecycle, and that subscription would otherwise
  // outlive the page.
  useEffect(() => {
    provider.startScanning();
    return () => provider.stopScanning();
  }, [provider]);
  // The capital letter makes JSX treat the value as a component. Without a scanner it is null, and
  // only the frame on the dark box is drawn.
  const Preview = provider.Preview;
  return (
    <View style={styles.scan} testID="scanner-scan-page">
      <View style={styles.preview}>
        {Preview && provider.camera && <Preview camera={provider.camera} style={StyleSheet.absoluteFill} />}
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.frameBox]}>
          <View style={styles.frame} />
        </View>
      </View>
    </View>
  );
}

/** The attendee's own code for others to scan; empty without a ticket. */
function MyCodePage({ provider }: { provider: TicketScannerPageProvider }) {
  const { height } = useWindowDimensions();
  const { apiBaseUrl } = useKitServices();
  // The provider's start() fills the session without notifying, so the card shows up with the next
  // render after it, such as one caused by a tab tap.
  const user = provider.session?.user;
  const ticket = user?.ticket;
  // The card's block takes 65% of the window height, for example 520 of 800. An empty name falls
  // back to the email as well as a missing one, because || is used.
  return (
    <View style={styles.code} testID="scanner-my-code">
      {user && ticket && (
        <PersonalTicketCard
          testID="my-code-card"
          blockHeight={height * 0.65}
          name={user.name || user.email}
          jobLine={StringExtensions.jobLine(user.work)}
          jobLineSize={16}
          qrImageUrl={TicketUtils.getTicketQrcodeImage(ticket.id, apiBaseUrl)}
          ticketTitle={ticket.ticketClass?.title || 'N/A'}
          pictureUrl={user.image?.cloudfrontUrl}
          pictureFilled={false}
          pictureOutline={2}
        />
      )}
    </View>
  );
}

/** Scanning another attendee's ticket, and showing one's own. */
export function TicketScannerPage() {
  // The session check is fired without being awaited, so the first render can happen while the
  // session is still null.
  const model = usePageProvider(
    () => createTicketScannerPageProvider(),
    (provider) => void provider.start(),
  );
  const { width } = useWindowDimensions();
  return (
    <BasePage
      model={model}
      builder={(provider) => {
        // Only the unselected tab gets an outline, and it leaves out the edge shared with its
        // neighbour: "Scan" has no right side and "My Code" no left one.
        const onScan = provider.activeTab === SCAN_TAB;
        return (
          <View style={styles.page} testID="ticket-scanner-page">
            <Background visible={!onScan} />
            {getCustomAppBar({ pageName: 'Ticket scanner' })}
            <View style={styles.column}>
              <SelectableGroup kind="tab" style={styles.header}>
                <TabHeaderItem
                  label="Scan"
                  selected={onScan}
                  onTap={() => provider.changeActiveTab(SCAN_TAB)}
                  fill={KitColors.nearBlack}
                  labelColor={KitColors.white}
                  radii={{ borderTopLeftRadius: 8, borderBottomLeftRadius: 8 }}
                  outline={
                    onScan
                      ? undefined
                      : { color: withOpacity(KitColors.white, 0.7), top: true, bottom: true, left: true }
                  }
                />
                <TabHeaderItem
                  label="My Code"
                  selected={!onScan}
                  onTap={() => provider.changeActiveTab(MY_CODE_TAB)}
                  fill={KitColors.white}
                  labelColor={KitColors.nearBlack}
                  radii={{ borderTopRightRadius: 8, borderBottomRightRadius: 8 }}
                  outline={
                    onScan ? { color: KitColors.lightGrey, top: true, right: true, bottom: true } : undefined
                  }
                />
              </SelectableGroup>
              <View style={[styles.pager, { width: width - 36 }]}>
                <HomePager
                  controller={provider.pageController}
                  pages={[
                    <ScanPage key="scan" provider={provider} />,
                    <MyCodePage key="code" provider={provider} />,
                  ]}
                />
              </View>
            </View>
          </View>
        );
      }}
    />
  );
}

/**
 * The column's horizontal padding of 18 on both sides is the 36 taken off the pager's width: a 390
 * wide window gives a 354 wide page. Change the two together. The preview's hidden overflow clips
 * the camera picture to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.nearBlack },
  column: { flex: 1, paddingHorizontal: 18, paddingVertical: 24 },
  header: { flexDirection: 'row' },
  pager: { flex: 1, marginTop: 18 },
  scan: { flex: 1 },
  preview: { flex: 1, borderRadius: 16, overflow: 'hidden', backgroundColor: KitColors.nearBlack },
  frameBox: { alignItems: 'center', justifyContent: 'center' },
  frame: { width: '80%', height: '60%', borderWidth: 2, borderColor: KitColors.white, borderRadius: 12 },
  code: { flex: 1 },
});
