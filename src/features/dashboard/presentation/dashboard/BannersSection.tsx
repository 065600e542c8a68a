/*
 * Draws the rotating banner area of the dashboard. The section state made by the page's provider
 * loads the banners and moves an index over them; this code only reads its loading flag, error and
 * current banner on each render. Each new current banner goes to a cross-fade that keeps the one
 * before it underneath while the new one's opacity climbs from 0 to 1. The cards carry an image, a
 * dark gradient and the title, and are exposed to screen readers as a single labelled image.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { customTextMedium } from '@/core/constants/TextStyles';
import { KitColors } from '@/core/constants/theme';
import { usePageModel } from '@/core/router/BasePage';
import { NetworkImage } from '@/shared/widgets/NetworkImage';
import type { HomeBanner } from '../../data/models/HomeBanner';
import { WideImagePlaceholder } from '../widgets/WideImagePlaceholder';
import { SectionError } from './DashboardRows';
import type { DashboardPageProvider } from './DashboardPageProvider';
import { BannerLoading } from './SectionLoading';
import { useSection } from './useSection';

export const BANNER_HEIGHT = 200;
const FADE_MS = 1000;

function BannerCard({ banner }: { banner: HomeBanner }) {
  return (
    <View
      style={styles.card}
      testID="banner"
      accessible
      accessibilityRole="image"
      accessibilityLabel={banner.title}
    >
      <NetworkImage
        uri={banner.image}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        placeholder={<WideImagePlaceholder />}
      />
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="banner-shade" x1="0" y1="1" x2="0" y2="0">
            <Stop offset="0" stopColor={KitColors.black} stopOpacity={0.54} />
            <Stop offset="1" stopColor={KitColors.black} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#banner-shade)" />
      </Svg>
      <View style={styles.title}>
        {customTextMedium(banner.title, { fontWeight: 600, alignment: 'left', textColor: KitColors.white })}
      </View>
    </View>
  );
}

/** The banner shown, fading in over the one before it whenever the rotation moves on. */
function CrossFade({ banner }: { banner: HomeBanner }) {
  // Two banners are held so that the old one stays visible through the fade. With below at null,
  // the first banner appears at full opacity without fading.
  const [layers, setLayers] = useState<{ below: HomeBanner | null; top: HomeBanner }>({
    below: null,
    top: banner,
  });
  const opacity = useRef(new Animated.Value(1)).current;
  // Setting state during render makes React render again before anything is painted, so the new
  // banner never shows at the old opacity split. The comparison is by object identity and ends the
  // loop, since top equals banner on the second pass. A list with one banner keeps giving the same
  // object, so it never fades.
  if (layers.top !== banner) setLayers({ below: layers.top, top: banner });
  useEffect(() => {
    if (!layers.below) return;
    opacity.setValue(0);
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    // Stops a fade still running when the layers change or the component goes away; the next
    // effect then restarts from 0.
    return () => fade.stop();
  }, [layers, opacity]);
  return (
    <View style={styles.box}>
      {layers.below && (
        <View style={StyleSheet.absoluteFill}>
          <BannerCard banner={layers.below} />
        </View>
      )}
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
        <BannerCard banner={layers.top} />
      </Animated.View>
    </View>
  );
}

/** The rotating banners; nothing at all when there are none. Banners do not react to taps. */
export function BannersSection() {
  const provider = usePageModel<DashboardPageProvider>();
  const section = useSection(
    () => provider.createBanners(),
    (state) => state.start(),
  );
  if (section.isLoading) return <BannerLoading />;
  if (section.errorMessage !== '') return <SectionError section={section} />;
  // Null also when the index lies past the end of a list that got shorter on reload; the area is
  // then blank until the next tick brings the index back.
  const banner = section.current;
  if (!banner) return null;
  return <CrossFade banner={banner} />;
}

const styles = StyleSheet.create({
  box: { height: BANNER_HEIGHT },
  card: { flex: 1, borderRadius: 12, overflow: 'hidden', backgroundColor: KitColors.lightGrey },
  title: { position: 'absolute', left: 16, right: 16, bottom: 16 },
});
