import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ConnectionState } from '@/core/connection/ConnectionState';
import { customTextSmall } from '@/core/constants/TextStyles';
import { KitColors } from '@/core/constants/theme';
import { useValue } from '@/core/notifiers/useListenable';

export const OFFLINE_NOTICE_TEXT = "You're offline. Showing what was saved.";

/**
 * Every page below, with a strip above them that says so while the app is offline. The strip takes
 * its own room at the top (the pages move down under it, the top inset is its), so it covers no back
 * button or title. Following the connection starts after the first frame.
 */
export function OfflineNotice({
  connection,
  children,
}: {
  connection: ConnectionState;
  children: ReactNode;
}) {
  const offline = useValue(connection.offline);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    connection.start();
    return () => connection.dispose();
  }, [connection]);
  return (
    <View style={styles.fill}>
      {offline && (
        <View
          testID="offline-notice"
          role="status"
          accessibilityLiveRegion="polite"
          style={[styles.notice, { paddingTop: insets.top + 4 }]}
        >
          {customTextSmall(OFFLINE_NOTICE_TEXT, { textColor: KitColors.white, alignment: 'center' })}
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={offline ? { ...insets, top: 0 } : insets}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: { backgroundColor: KitColors.nearBlack, paddingBottom: 4, paddingHorizontal: 16 },
});
