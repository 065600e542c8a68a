import { createElement } from 'react';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

/** The smallest app of the same toolchain: one screen with one text. */
function Baseline() {
  return createElement(View, { testID: 'route-splashscreen' }, createElement(Text, null, 'Baseline'));
}

registerRootComponent(Baseline);
