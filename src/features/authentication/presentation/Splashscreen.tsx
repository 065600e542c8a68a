/*
 * Shows the brand, centred on black, while a provider decides where the run goes next. The drawing
 * is fixed and ignores the provider, whose only job is to read the stored session and then replace
 * this page or end the session.
 */
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { useAppProvider } from '@/shared/feature/state/ProvidersContext';
import { BasePage, usePageProvider } from '@/core/router/BasePage';
import { customTextSmall } from '@/core/constants/TextStyles';
import { KitColors } from '@/core/constants/theme';
import { AppAssets } from '@/shared/widgets/AppAssets';
import { createSplashscreenProvider } from './createSplashscreenProvider';

/**
 * Serves as the spoken label and, split at spaces, as the visible text with one word per line;
 * "Korvela" gives one line. Each word is also its own React key, so a name that repeats a word
 * would produce duplicate keys.
 */
export const EVENT_NAME = 'Korvela';
const APP_ICON_SIZE = 56;

/** The first page of every run: the event's brand on black while the stored session is looked at. */
export function Splashscreen() {
  const app = useAppProvider();
  // The first function builds the provider, the second sets it going. The page does not wait for
  // start, since its outcome is a change of route and not something to draw here.
  const model = usePageProvider(
    () => createSplashscreenProvider(app),
    (provider) => void provider.start(),
  );
  // The icon and words are grouped into one accessible element, so a screen reader announces the
  // name once. Touches pass through the page, which has nothing to press.
  return (
    <BasePage
      model={model}
      builder={() => (
        <View style={styles.page} testID="splashscreen" pointerEvents="none">
          <View style={styles.brand} accessible accessibilityLabel={EVENT_NAME}>
            <Image
              source={AppAssets.brand.appIcon}
              style={styles.icon}
              contentFit="contain"
              accessible={false}
              accessibilityLabel=""
            />
            <View style={styles.words}>
              {EVENT_NAME.split(' ').map((word) => (
                <View key={word}>
                  {customTextSmall(word, { textColor: KitColors.white, fontWeight: 500, alignment: 'left' })}
                </View>
              ))}
            </View>
          </View>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.black, alignItems: 'center', justifyContent: 'center' },
  brand: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: 8 },
  icon: { width: APP_ICON_SIZE, height: APP_ICON_SIZE },
  words: { justifyContent: 'center', alignItems: 'flex-start' },
});
