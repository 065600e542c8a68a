/*
 * Lets the attendee pick a reason for leaving and request the code that confirms the deletion. The
 * page provider holds the reasons, the selected index and the busy status, and BasePage draws the
 * page from it. Once a reason is chosen the red button appears; pressing it asks the provider for
 * a deletion request, which the callback passes to the code sheet together with the app provider.
 * Nothing is deleted on this page itself: that happens when the sheet confirms.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAppProvider } from '@/shared/feature/state/ProvidersContext';
import { BasePage, usePageProvider } from '@/core/router/BasePage';
import { customTextLarge, customTextNormal } from '@/core/constants/TextStyles';
import { KitColors, withOpacity } from '@/core/constants/theme';
import { FillWidthButton } from '@/shared/buttons/FillWidthButton';
import { getCustomAppBar } from '@/shared/widgets/CustomAppBar';
import { DELETE_RED, showConfirmDeleteAccountModal } from './ConfirmDeleteAccountModal';
import { createDeleteAccountPageProvider } from './createDeleteAccountPageProvider';
import { DeleteAccountPageStatus } from './DeleteAccountPageProvider';
import { MIN_TOUCH_TARGET } from '@/shared/buttons/touchTarget';

/**
 * Shown above the reasons, so it is on screen before the attendee can choose one.
 */
export const DELETE_WARNING =
  'By deleting your account, all your information, events, messages, and contacts will be deleted. This action cannot be reversed.';
/**
 * Declared ahead of the styles because StyleSheet.create reads it as soon as the module loads.
 */
const SELECTED_GREEN = KitColors.success;

/**
 * Purely visual: the press handling and the accessibility state sit on the row around it. The
 * 20-wide ring has a border of 2 on each side, leaving 16 inside, so the centred dot of 10 has 3
 * free on either side.
 */
function RadioMark({ selected }: { selected: boolean }) {
  return (
    <View style={[styles.radio, selected && styles.radioSelected]}>
      {selected && <View style={styles.radioDot} />}
    </View>
  );
}

/** Choosing why the account goes, and asking for the code that confirms it. */
export function DeleteAccountPage() {
  // Read here because hooks cannot be called from a press handler; the handler below passes it on
  // to the sheet.
  const app = useAppProvider();
  // The first function creates the page's provider, the second starts it. The start is not
  // awaited, so the page can be drawn before it completes.
  const model = usePageProvider(
    () => createDeleteAccountPageProvider(),
    (provider) => void provider.start(),
  );
  return (
    <BasePage
      model={model}
      builder={(provider) => (
        <View style={styles.page} testID="delete-account-page">
          {getCustomAppBar({ title: 'Account' })}
          <ScrollView contentContainerStyle={styles.column}>
            {customTextLarge('Delete account', { fontWeight: 600, alignment: 'left' })}
            <View style={styles.gap12} />
            {customTextNormal(DELETE_WARNING, { alignment: 'left' })}
            <View style={styles.gap42} />
            {provider.reasons.map((reason, index) => {
              // The selection is an index, and null means none. Index 0 is a valid choice, which
              // is why the button further down tests against null rather than truthiness. The rows
              // are keyed by their text, so the reasons must be distinct.
              const selected = provider.selectedReason === index;
              return (
                <Pressable
                  key={reason}
                  accessibilityRole="radio"
                  accessibilityLabel={reason}
                  accessibilityState={{ checked: selected }}
                  aria-checked={selected}
                  onPress={() => provider.selectReason(index)}
                  style={styles.reason}
                >
                  <RadioMark selected={selected} />
                  <View style={styles.reasonText}>{customTextNormal(reason, { alignment: 'left' })}</View>
                </Pressable>
              );
            })}
          </ScrollView>
          {provider.selectedReason !== null && (
            <View style={styles.button}>
              <FillWidthButton
                testID="delete-request"
                label="Delete account"
                color={DELETE_RED}
                labelColor={KitColors.white}
                isLoading={provider.status === DeleteAccountPageStatus.busy}
                onPressed={() =>
                  void provider.initRequestAccountDeletion(
                    (request) => void showConfirmDeleteAccountModal(request, app),
                  )
                }
              />
            </View>
          )}
        </View>
      )}
    />
  );
}

/**
 * Each reason row keeps at least the minimum touch height, even with a short one-line text. The
 * column scrolls, while the button's box lies outside the scroll view and stays in view under a
 * long list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  column: { alignItems: 'stretch', padding: 18 },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH_TARGET,
    marginBottom: 18,
    paddingBottom: 8,
    borderBottomWidth: 1,
    borderBottomColor: withOpacity(KitColors.black, 0.26),
  },
  reasonText: { flex: 1, marginLeft: 12 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: withOpacity(KitColors.black, 0.54),
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioSelected: { borderColor: SELECTED_GREEN },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: SELECTED_GREEN },
  button: { padding: 18 },
  gap12: { height: 12 },
  gap42: { height: 42 },
});
