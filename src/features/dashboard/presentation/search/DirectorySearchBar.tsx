/*
 * Draws the search row shared by the directory lists and keeps no state of its own. Text, focus
 * and loading come from the provider, and edits, submits and button presses go back to it. The
 * component subscribes to nothing itself, so its parent has to render it again for the clear
 * control and the loading state to follow.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppColors, KitColors } from '@/core/constants/theme';
import { SearchBarWidget } from '@/shared/inputs/SearchBarWidget';
import { AppAssets } from '@/shared/widgets/AppAssets';
import type { SearchedListProvider } from './SearchedListProvider';
import { MIN_TOUCH_TARGET } from '@/shared/buttons/touchTarget';

export interface DirectorySearchBarProps {
  /**
   * Naming just the members used here keeps the bar independent of how a list fetches or filters
   * its items.
   */
  provider: Pick<
    SearchedListProvider<unknown>,
    | 'searchController'
    | 'searchFocus'
    | 'isLoading'
    | 'onSearchChanged'
    | 'onSearchSubmitted'
    | 'onSearchIconTapped'
    | 'exitSearchMode'
  >;
  hintText: string;
  /**
   * Also the base of the buttons' ids: 'participants-search' gives 'participants-search-clear' and
   * 'participants-search-go'.
   */
  testID: string;
}

/**
 * The search field of a directory list: disabled while a page loads; at its end a clear control while
 * it holds text and the search icon, which searches for the words in the field.
 */
export function DirectorySearchBar({ provider, hintText, testID }: DirectorySearchBarProps) {
  // Compared without trimming, so a field holding a single space still shows the clear control.
  const hasText = provider.searchController.text !== '';
  // During loading the suffix is null, so both buttons vanish while the field is disabled.
  return (
    <View style={styles.search}>
      <SearchBarWidget
        testID={testID}
        controller={provider.searchController}
        focusNode={provider.searchFocus}
        hintText={hintText}
        enabled={!provider.isLoading}
        onChanged={(text) => provider.onSearchChanged(text)}
        onSubmitted={(text) => provider.onSearchSubmitted(text)}
        suffixIcon={
          provider.isLoading ? null : (
            <View style={styles.actions}>
              {hasText && (
                <Pressable
                  testID={`${testID}-clear`}
                  accessibilityRole="button"
                  accessibilityLabel="Clear search"
                  onPress={() => provider.exitSearchMode()}
                  style={styles.action}
                >
                  <MaterialIcons name="close" size={18} color={KitColors.hintGrey} />
                </Pressable>
              )}
              <Pressable
                testID={`${testID}-go`}
                accessibilityRole="button"
                accessibilityLabel="Search"
                onPress={() => provider.onSearchIconTapped()}
                style={styles.action}
              >
                <Image
                  source={AppAssets.icons.search}
                  style={styles.searchImage}
                  tintColor={AppColors.secondary}
                  contentFit="contain"
                  accessible={false}
                  accessibilityLabel=""
                />
              </Pressable>
            </View>
          )
        }
      />
    </View>
  );
}

/**
 * The pressable area takes the touch target size while the smaller icons sit centred in it; the
 * negative margin shifts the buttons towards the field's end to offset part of that empty space.
 */
const styles = StyleSheet.create({
  search: { paddingHorizontal: 18, paddingTop: 12 },
  actions: { flexDirection: 'row', alignItems: 'center', marginRight: -12 },
  action: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchImage: { width: 16, height: 16 },
});
