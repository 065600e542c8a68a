/*
 * Draws the interests page: a search field, the catalogue as chips that can be ticked, and a
 * button that saves the choice. The state lives in the provider: a chip press goes to
 * `toggleSelection`, the search field shares the provider's controller, and the button calls
 * `initUpdateProfile`. The system back action is offered to the provider first, so that it can end
 * a search before the page is left.
 */
import { useEffect } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useAppProvider } from '@/shared/feature/state/ProvidersContext';
import { BasePage, usePageProvider } from '@/core/router/BasePage';
import { customTextLarge, customTextNormal, customTextSmall } from '@/core/constants/TextStyles';
import { KitColors, withOpacity } from '@/core/constants/theme';
import { FillWidthButton } from '@/shared/buttons/FillWidthButton';
import { SearchBarWidget } from '@/shared/inputs/SearchBarWidget';
import { getCustomAppBar } from '@/shared/widgets/CustomAppBar';
import { createInterestsPageProvider } from './createInterestsPageProvider';
import type { InterestsPageProvider } from './InterestsPageProvider';
import { MIN_TOUCH_TARGET } from '@/shared/buttons/touchTarget';

/**
 * The key joins position and value because the catalogue can hold two entries with the same value,
 * and the value alone would then give two chips the same key. The position is that in the filtered
 * list, so a chip may get a new key when the search changes.
 */
function Chips({ provider }: { provider: InterestsPageProvider }) {
  // The catalogue is a fixed table of a few dozen short labels that flow over lines: drawn whole.
  return (
    <View style={styles.chips}>
      {provider.visibleInterests.map((interest, index) => {
        // Compares by equality and not by object, so equal entries are shown as ticked together.
        const selected = provider.isSelected(interest);
        return (
          <Pressable
            key={`${index}:${interest.value}`}
            testID={`interest-${interest.value}`}
            accessibilityRole="checkbox"
            accessibilityLabel={interest.label}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() => provider.toggleSelection(interest)}
            style={[styles.chip, selected && styles.chipSelected]}
          >
            {customTextSmall(interest.label, selected ? { textColor: KitColors.white } : {})}
          </Pressable>
        );
      })}
    </View>
  );
}

/** Choosing the attendee's areas of expertise from the catalogue. */
export function InterestsPage() {
  const app = useAppProvider();
  // Follows the window, so the subtitle keeps to 85% of its width after a rotation: 340 on a
  // window 400 wide.
  const { width } = useWindowDimensions();
  // `start()` connects the search and selects the held interests. Its promise is not awaited, so
  // the page can be drawn before the session is read; the selection is still empty then and the
  // button has no action.
  const model = usePageProvider(
    () => createInterestsPageProvider(app),
    (provider) => void provider.start(),
  );
  // Returning true tells React Native that the back press was used up; false passes it on to the
  // next handler. The cleanup removes the listener, which would otherwise keep calling this
  // provider after the page is gone.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => model.handleSystemBack());
    return () => subscription.remove();
  }, [model]);
  // `onChanged` does nothing because the provider listens to the controller itself. With an empty
  // selection `onPressed` is undefined, which disables the button, so an empty list of interests
  // cannot be saved from this page.
  return (
    <BasePage
      model={model}
      builder={(provider) => (
        <View style={styles.page} testID="interests-page">
          {getCustomAppBar({ title: 'Tags' })}
          <View style={styles.column}>
            {customTextLarge('What are your Interests?', { fontWeight: 600 })}
            <View style={[styles.subtitle, { width: width * 0.85 }]}>
              {customTextNormal('Your interests will appear in profile, by adding it to your profile.')}
            </View>
            <View style={styles.search}>
              <SearchBarWidget
                testID="interests-search"
                controller={provider.searchController}
                focusNode={provider.searchFocus}
                onChanged={() => undefined}
                enabled
                showSearchIcon
              />
            </View>
            <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
              <Chips provider={provider} />
            </ScrollView>
            <View style={styles.button}>
              <FillWidthButton
                testID="interests-continue"
                label="Continue"
                color={KitColors.nearBlack}
                isLoading={provider.isLoading}
                onPressed={provider.selected.length > 0 ? () => void provider.initUpdateProfile() : undefined}
              />
            </View>
          </View>
        </View>
      )}
    />
  );
}

/**
 * `list` takes the height that is left, which keeps the button below the scrolling chips instead
 * of at their end. A chip has a minimum height so that short labels stay easy to hit.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  column: { flex: 1, paddingHorizontal: 18, paddingTop: 18, alignItems: 'stretch' },
  subtitle: { alignSelf: 'center', marginTop: 6 },
  search: { marginVertical: 20 },
  list: { flex: 1 },
  listContent: { paddingBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 6 },
  chip: {
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    borderRadius: 30,
    borderWidth: 1,
    borderColor: '#D4D4D8',
    backgroundColor: KitColors.white,
    paddingHorizontal: 14,
  },
  chipSelected: {
    backgroundColor: withOpacity(KitColors.black, 0.87),
    borderColor: withOpacity(KitColors.black, 0.87),
  },
  button: { paddingVertical: 15 },
});
