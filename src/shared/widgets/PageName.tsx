import { View } from 'react-native';

/**
 * The heading that names a page which shows no title of its own (a home tab under its logo or
 * picture): screen readers list and announce the page by it; nothing is drawn.
 */
export function PageName({ name }: { name: string }) {
  return <View role="heading" aria-label={name} />;
}
