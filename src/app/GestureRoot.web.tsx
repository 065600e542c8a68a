// In the browser the root view is all the app takes from the gesture library before its pages; the
// package's index would evaluate every gesture and the animation library behind them before the first frame.
export { default as GestureRoot } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
