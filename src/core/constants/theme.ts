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
