/*
 * Draws the settings page from its provider: two fixed time zone texts, the reminder choices, the
 * way to account deletion and the version. The reminder section reads the preferences object
 * directly and writes back to it. Its changes return as notifications that the provider passes on,
 * and these redraw the page. Nothing here keeps a copy of the settings.
 */
import { Platform, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { BasePage, usePageProvider } from '@/core/router/BasePage';
import { customTextMedium, customTextNormal, customTextSmall } from '@/core/constants/TextStyles';
import { KitColors } from '@/core/constants/theme';
import { getCustomAppBar } from '@/shared/widgets/CustomAppBar';
import {
  REMINDER_LEAD_TIMES,
  type ReminderPreferences,
} from '@/shared/feature/reminders/ReminderPreferences';
import { createSettingsPageProvider } from './createSettingsPageProvider';
import { MIN_TOUCH_TARGET } from '@/shared/buttons/touchTarget';

/**
 * The double space is part of the text, and the tests look for it exactly as written, so tidying
 * it here breaks them.
 */
export const EVENT_TIME_ZONE = 'Event Time  Zone(West Africa Time)';
export const SCHEDULE_TIME_ZONE = 'Schedule Time  Zone(West Africa Time)';

export const REMIND_ME = 'Remind me before my sessions';
export const REMINDERS_NEED_PERMISSION = 'Turn this on to let Korvela send you notifications.';
/**
 * Chosen once when the module loads, because the place to lift the block differs: the browser's
 * site settings on the web, the system settings elsewhere.
 */
export const REMINDERS_BLOCKED =
  Platform.OS === 'web'
    ? 'Notifications are blocked for this site: allow them in the browser to be reminded.'
    : 'Notifications are off for Korvela: allow them in the system settings to be reminded.';
export const REMINDERS_UNAVAILABLE = 'This device cannot show reminders.';
export const REMINDERS_PAGE_OPEN = 'Reminders show only while this page stays open.';

/** The reminder switch, the line that explains it when notifications are not allowed, and the lead time. */
function Reminders({ reminders }: { reminders: ReminderPreferences | null }) {
  // The switch is locked when there are no preferences, when the device cannot show reminders and
  // when permission was denied. An undetermined permission leaves it usable, since turning it on
  // is what the note then asks for.
  const blocked = !reminders?.available || reminders.permission === 'denied';
  // Without preferences the switch shows as off, which also disables the lead times below.
  const on = reminders?.enabled ?? false;
  // The order matters: availability is tested first, so a device that cannot show reminders never
  // gets advice about permissions. It also lets the later branches read the permission without a
  // null check. A granted permission gives no note.
  const note = !reminders?.available
    ? REMINDERS_UNAVAILABLE
    : reminders.permission === 'denied'
      ? REMINDERS_BLOCKED
      : reminders.permission === 'undetermined'
        ? REMINDERS_NEED_PERMISSION
        : null;
  // The line about keeping the page open is independent of the note above it, so both can show
  // together. Presses and switch changes are not awaited here, and the new state appears when the
  // preferences notify.
  return (
    <View style={[styles.box, styles.reminders]}>
      <View style={styles.row}>
        <View style={styles.fill}>{customTextNormal(REMIND_ME, { fontWeight: 600, alignment: 'left' })}</View>
        <Switch
          testID="settings-reminders"
          accessibilityLabel={REMIND_ME}
          value={on}
          disabled={blocked}
          onValueChange={(value) => void reminders?.setEnabled(value)}
        />
      </View>
      {note !== null && customTextSmall(note, { alignment: 'left', testID: 'settings-reminders-note' })}
      {reminders?.remindersNeedOpenApp && customTextSmall(REMINDERS_PAGE_OPEN, { alignment: 'left' })}
      <View style={styles.leads} accessibilityRole="radiogroup" accessibilityLabel="Minutes before">
        {REMINDER_LEAD_TIMES.map((minutes) => {
          // Compares with the stored lead time whether or not reminders are on, so the choice
          // stays visible, dimmed, after switching off. With no preferences it compares undefined
          // with a number, and no choice is marked.
          const chosen = reminders?.leadMinutes === minutes;
          // The choice is marked by colour and weight, and also as a checked radio, which
          // assistive technology and the tests read. While reminders are off, disabled stops the
          // press and the accessibility state reports it.
          return (
            <Pressable
              key={minutes}
              testID={`settings-lead-${minutes}`}
              accessibilityRole="radio"
              accessibilityLabel={`${minutes} minutes before`}
              accessibilityState={{ checked: chosen, disabled: !on }}
              aria-checked={chosen}
              disabled={!on}
              onPress={() => void reminders?.setLeadMinutes(minutes)}
              style={[styles.lead, chosen && styles.leadChosen, !on && styles.leadOff]}
            >
              {customTextSmall(`${minutes} min`, {
                fontWeight: chosen ? 600 : 400,
                textColor: chosen ? KitColors.white : KitColors.nearBlack,
              })}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Puts a left-aligned heading above its content, with the gap coming from the section's style
 * rather than from spacer views.
 */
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
  // The first function builds the provider and the second starts its session check. The page draws
  // before that check is done, so it must cope with a version that is still null.
  const model = usePageProvider(
    () => createSettingsPageProvider(),
    (provider) => void provider.start(),
  );
  // The version stands outside the scroll view, so it stays below the settings while they scroll,
  // and it takes no room until it is known.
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
            <Section heading="REMINDERS">
              <Reminders reminders={provider.reminders} />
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

/**
 * Boxes and lead time buttons share the minimum touch size, so shrinking the padding does not make
 * them harder to hit. The lead times wrap onto another line on a narrow screen. Styles later in a
 * component's array win, which is why leadChosen can override the white background of lead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  column: { alignItems: 'stretch', padding: 18, rowGap: 24 },
  section: { rowGap: 10 },
  box: {
    backgroundColor: '#F4F4F5',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: MIN_TOUCH_TARGET,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fill: { flex: 1, marginRight: 12 },
  reminders: { rowGap: 10 },
  leads: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  lead: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: 64,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#D4D4D8',
    backgroundColor: KitColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leadChosen: { backgroundColor: KitColors.nearBlack, borderColor: KitColors.nearBlack },
  leadOff: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  version: { padding: 18 },
});
