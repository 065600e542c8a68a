import { DefaultTheme, type Theme } from '@react-navigation/native';

/** The app's light colour scheme. */
export const AppColors = {
  primary: '#444CE7',
  secondary: '#7F56D9',
  surface: '#FFFFFF',
  onSurface: '#344054',
  pageBackground: '#F5F8FF',
  divider: '#EFEFF5',
  text: '#344054',
} as const;

export const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: AppColors.primary,
    background: AppColors.pageBackground,
    card: AppColors.surface,
    text: AppColors.text,
    border: AppColors.divider,
    notification: AppColors.secondary,
  },
};

/**
 * The fixed palette of the interface kit. The three signal colours keep their hue but are dark enough
 * for white text on them, and for themselves as text on white, at 4.5:1.
 */
export const KitColors = {
  nearBlack: '#09090B',
  lightGrey: '#E4E4E7',
  hintGrey: '#667085',
  searchOutline: '#D0D5DD',
  success: '#118750',
  danger: '#D04717',
  warning: '#BF5800',
  inputError: '#D92D20',
  ticketBackground: '#F4F4F5',
  ticketOutline: '#D4D4D8',
  badgeText: '#475467',
  placeholderFill: '#EFEFF5',
  link: '#444CE7',
  black: '#000000',
  white: '#FFFFFF',
} as const;

const NAMED_COLORS: Record<string, string> = {
  black: '#000000',
  white: '#FFFFFF',
  transparent: '#00000000',
};

/** The colour with its alpha multiplied by `opacity`, as rgba(); understands #rgb, #rrggbb, #rrggbbaa and rgb(a). */
export function withOpacity(color: string, opacity: number): string {
  const value = NAMED_COLORS[color.toLowerCase()] ?? color;
  let r: number;
  let g: number;
  let b: number;
  let a = 1;
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(value);
  if (rgb) {
    [r, g, b] = [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
    if (rgb[4] !== undefined) a = Number(rgb[4]);
  } else {
    let hex = value.replace(/^#/, '');
    if (hex.length === 3 || hex.length === 4) hex = [...hex].map((c) => c + c).join('');
    if (!/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(hex)) throw new Error(`Unknown colour "${color}"`);
    [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
    if (hex.length === 8) a = parseInt(hex.slice(6, 8), 16) / 255;
  }
  const alpha = Math.round(a * opacity * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
