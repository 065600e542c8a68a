import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { BasePage, usePageProvider } from '@/core/router/BasePage';
import { customTextMedium, customTextNormal, customTextSmall } from '@/core/constants/TextStyles';
import { KitColors } from '@/core/constants/theme';
import { getCustomAppBar } from '@/shared/widgets/CustomAppBar';
import { createSettingsPageProvider } from './createSettingsPageProvider';

export const EVENT_TIME_ZONE = 'Event Time  Zone(West Africa Time)';
export const SCHEDULE_TIME_ZONE = 'Schedule Time  Zone(West Africa Time)';

function Section({ heading, children }: { heading: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      {customTextMedium(heading, { alignment: 'left' })}
      {children}
    </View>
  );
}

/** The event's time zones, the way to account deletion and the application's version. */
export function SettingsPage() {
  const model = usePageProvider(
    () => createSettingsPageProvider(),
    (provider) => void provider.start(),
  );
  return (
    <BasePage
      model={model}
      builder={(provider) => (
        <View style={styles.page} testID="settings-page">
          {getCustomAppBar({ title: 'Settings' })}
          <ScrollView contentContainerStyle={styles.column}>
            <Section heading="EVENT TIME ZONE">
              <View style={styles.box}>
                {customTextNormal(EVENT_TIME_ZONE, { fontWeight: 600, alignment: 'left' })}
              </View>
            </Section>
            <Section heading="SCHEDULE TIME ZONE">
              <View style={styles.box}>
                {customTextNormal(SCHEDULE_TIME_ZONE, { fontWeight: 600, alignment: 'left' })}
              </View>
            </Section>
            <Section heading="ACCOUNT">
              <Pressable
                testID="settings-manage-account"
                accessibilityRole="button"
                accessibilityLabel="Manage Account"
                onPress={() => provider.navigation.open('deleteAccount')}
                style={({ pressed }) => [styles.box, styles.row, pressed && styles.pressed]}
              >
                {customTextNormal('Manage Account', { fontWeight: 600, alignment: 'left' })}
                <Ionicons name="chevron-forward" size={18} color={KitColors.nearBlack} />
              </Pressable>
            </Section>
          </ScrollView>
          {provider.versionText !== null && (
            <View style={styles.version}>{customTextSmall(provider.versionText)}</View>
          )}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  column: { alignItems: 'stretch', padding: 18, rowGap: 24 },
  section: { rowGap: 10 },
  box: {
    backgroundColor: '#F4F4F5',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 44,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pressed: { opacity: 0.7 },
  version: { padding: 18 },
});
