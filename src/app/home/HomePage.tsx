/*
 * Draws the signed-in shell and connects its three sources of change: taps, the address and the
 * unread counts. A tap goes to the page provider, which moves the pager, marks the tab and has the
 * router rename the address. A changed address arrives as `link` and reaches the same provider
 * through an effect, which does nothing if that tab is already shown. The counts bypass the
 * provider and are read by the chats item alone.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useValue } from '@/core/notifiers/useListenable';
import type { ChatProvider } from '@/shared/feature/state/ChatProvider';
import { useAppProvider, useChatProvider } from '@/shared/feature/state/ProvidersContext';
import { BasePage, usePageProvider } from '@/core/router/BasePage';
import type { PageProps } from '@/core/router/PageProps';
import { LoadedPage } from '@/app/router/LoadedPage';
import { BottomNavigationItem } from './BottomNavigationItem';
import { HomePager } from '@/shared/widgets/HomePager';
import { createHomePageProvider } from './createHomePageProvider';
import { CHATS_TAB, HOME_TABS, tabOfLink } from './homeTabs';
import { SCAN_BUTTON_SIZE, ScanButton } from './ScanButton';
import { KitColors } from '@/core/constants/theme';
import { SelectableGroup } from '@/shared/buttons/SelectableItem';

/**
 * Height without the bottom safe area. With an inset of 34 the bar is 98 high and padded by 34, so
 * the tabs keep their 64 above the system's gesture strip.
 */
const BAR_HEIGHT = 64;

/** The chats item is the one part of the bar that follows the unread counts. */
function ChatsItem({ chat, active, onTap }: { chat: ChatProvider; active: boolean; onTap: () => void }) {
  // Subscribing here rather than in `HomePage` means a new message redraws this item and not the
  // pager with its pages.
  const counts = useValue(chat.unreadCounts);
  // Starting from 0 lets an empty list give 0, which shows no badge; counts of 40 and 58 give 98.
  const total = counts.reduce((sum, entry) => sum + entry.count, 0);
  const { label, icon, activeIcon, padding } = HOME_TABS[CHATS_TAB];
  return (
    <BottomNavigationItem
      label={label}
      icon={icon}
      activeIcon={activeIcon}
      padding={padding}
      active={active}
      onTap={onTap}
      badgeCount={total}
      testID={`home-tab-${CHATS_TAB}`}
    />
  );
}

/**
 * The shell after sign-in: four tab pages in a pager, the bottom bar and the docked scan button. Its
 * address names the tab shown.
 */
export function HomePage({ link }: Partial<PageProps>) {
  const app = useAppProvider();
  const chat = useChatProvider();
  const model = usePageProvider(
    () => createHomePageProvider(app, chat),
    (provider) => provider.start(),
  );
  const insets = useSafeAreaInsets();
  const linkedTab = tabOfLink(link);
  // Depends on the tab's index, not on the `link` object, so a new object naming the same tab does
  // not run it again. Opened with `{ tab: 'account' }`, the provider still stands at 0 and jumps
  // to 3.
  useEffect(() => model.showLinkedTab(linkedTab), [model, linkedTab]);

  return (
    <BasePage
      model={model}
      builder={(provider) => (
        <View style={styles.page}>
          <HomePager
            controller={provider.pageController}
            pages={HOME_TABS.map(({ page }, index) => (
              <LoadedPage key={index} code={page} props={{}} />
            ))}
          />
          <View style={[styles.bar, { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}>
            <SelectableGroup kind="tab" style={styles.tabs}>
              {HOME_TABS.map((tab, index) =>
                index === CHATS_TAB ? (
                  <ChatsItem
                    key={index}
                    chat={chat}
                    active={provider.activePage === index}
                    onTap={() => provider.changeActivePage(index)}
                  />
                ) : (
                  <BottomNavigationItem
                    key={index}
                    label={tab.label}
                    icon={tab.icon}
                    activeIcon={tab.activeIcon}
                    padding={tab.padding}
                    active={provider.activePage === index}
                    onTap={() => provider.changeActivePage(index)}
                    testID={`home-tab-${index}`}
                  />
                ),
              )}
            </SelectableGroup>
            <View style={styles.scanDock} pointerEvents="box-none">
              <ScanButton onPress={() => provider.openScanner()} />
            </View>
          </View>
        </View>
      )}
    />
  );
}

/**
 * The dock starts at the bar's middle and moves back by half of 56: on a bar 360 wide it spans 152
 * to 208, and its top of -28 puts the button's centre on the bar's upper edge. The inner padding
 * of 28 on the Chats and Schedule tabs keeps their content out of that span.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  bar: {
    backgroundColor: KitColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EFEFF5',
  },
  // The scan button sits outside the tab list: it opens a page, it does not select a tab.
  tabs: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // Only as wide as the button, so that it covers nothing of the page beside it.
  scanDock: {
    position: 'absolute',
    top: -SCAN_BUTTON_SIZE / 2,
    left: '50%',
    marginLeft: -SCAN_BUTTON_SIZE / 2,
    width: SCAN_BUTTON_SIZE,
  },
});
