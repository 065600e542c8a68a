/* eslint-disable @typescript-eslint/no-require-imports */
/** What `require` of an asset answers: the id of the bundled file. */
export type AssetSource = number;

/**
 * Every image the app ships, by the name pages use. Vector files (.svg) are drawn by expo-image; the
 * raster icons are black on transparent and drawn at several times their usual size, so a tint colours
 * them and they stay sharp.
 */
export const AppAssets = {
  brand: {
    appIcon: require('../../../assets/brand/app_icon.svg') as AssetSource,
    icon: require('../../../assets/brand/icon.png') as AssetSource,
  },
  images: {
    bannerBackground: require('../../../assets/images/banner_background.webp') as AssetSource,
    iconBanner: require('../../../assets/images/icon_banner.webp') as AssetSource,
  },
  backgrounds: {
    profileBackground: require('../../../assets/backgrounds/profile_background.png') as AssetSource,
  },
  icons: {
    search: require('../../../assets/icons/search.svg') as AssetSource,
    imageWideAlt: require('../../../assets/icons/image_wide_alt.svg') as AssetSource,
    notification: require('../../../assets/icons/notification.svg') as AssetSource,
    messageIcon: require('../../../assets/icons/message_icon.png') as AssetSource,
    ticket: require('../../../assets/icons/ticket.png') as AssetSource,
    socialNetwork: require('../../../assets/icons/social_network.png') as AssetSource,
    editIcon: require('../../../assets/icons/edit_icon.png') as AssetSource,
    linkIcon: require('../../../assets/icons/link_icon.png') as AssetSource,
    categoryIcon: require('../../../assets/icons/category_icon.png') as AssetSource,
    twitterIcon: require('../../../assets/icons/twitter_icon.png') as AssetSource,
    mirtane: require('../../../assets/icons/mirtane.webp') as AssetSource,
  },
} as const;

/** Natural proportions of the assets whose width follows a given height (or the reverse). */
export const AssetAspectRatios = {
  iconBanner: 1800 / 480,
  mirtane: 336 / 72,
  imageWideAlt: 58 / 40,
} as const;
