import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { loadAsync, useFonts } from 'expo-font';
import {
  Sora_300Light,
  Sora_400Regular,
  Sora_500Medium,
  Sora_600SemiBold,
  Sora_700Bold,
  Sora_800ExtraBold,
} from '@expo-google-fonts/sora';

export type FontWeight = 300 | 400 | 500 | 600 | 700 | 800;

/**
 * Each weight of "Sora" is its own font file, so each is registered under its own family name; the
 * regular cut keeps the plain name. Text picks the family for its weight instead of asking the platform
 * to embolden, which would thicken an already bold cut a second time.
 */
const FAMILY_BY_WEIGHT: Record<FontWeight, string> = {
  300: 'Sora-Light',
  400: 'Sora',
  500: 'Sora-Medium',
  600: 'Sora-SemiBold',
  700: 'Sora-Bold',
  800: 'Sora-ExtraBold',
};

/** The cuts the splash and the login page draw (with the banner and prompt over them): loaded before the first frame. */
export const FIRST_SCREEN_FONTS = {
  [FAMILY_BY_WEIGHT[400]]: Sora_400Regular,
  [FAMILY_BY_WEIGHT[500]]: Sora_500Medium,
  [FAMILY_BY_WEIGHT[700]]: Sora_700Bold,
};

/** The other cuts, loaded once the first screen is drawn. */
export const LATER_FONTS = {
  [FAMILY_BY_WEIGHT[300]]: Sora_300Light,
  [FAMILY_BY_WEIGHT[600]]: Sora_600SemiBold,
  [FAMILY_BY_WEIGHT[800]]: Sora_800ExtraBold,
};

let laterFonts: Promise<void> | null = null;

/**
 * Starts loading the later cuts (once) and completes when they are in. Pages past the first screen wait
 * for it before they show, so no text of theirs changes face; a cut that fails to load leaves the
 * platform face and lets them show all the same.
 */
export function laterFontsLoaded(): Promise<void> {
  laterFonts ??= loadAsync(LATER_FONTS).catch(() => undefined);
  return laterFonts;
}

/** The "Sora" family name for a weight; weights between cuts round to the nearest cut. */
export function soraFamily(weight: number = 400): string {
  const cuts = Object.keys(FAMILY_BY_WEIGHT).map(Number) as FontWeight[];
  const nearest = cuts.reduce((best, cut) => (Math.abs(cut - weight) < Math.abs(best - weight) ? cut : best));
  return FAMILY_BY_WEIGHT[nearest];
}

/**
 * Holds the first frame until the first screen's cuts are ready, so its text never flashes in a fallback
 * face, then fetches the others. A font that fails to load lets the app go on with the platform face
 * rather than stay blank.
 */
export function AppFontsGate({ children }: { children: ReactNode }) {
  const [loaded, error] = useFonts(FIRST_SCREEN_FONTS);
  const drawn = loaded || error !== null;
  useEffect(() => {
    if (drawn) void laterFontsLoaded();
  }, [drawn]);
  if (!drawn) return <View style={styles.blank} testID="fonts-loading" />;
  return children;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#000000' },
});
