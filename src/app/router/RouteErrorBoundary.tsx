import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { customTextLarge, customTextNormal } from '@/core/constants/TextStyles';
import { AppColors, KitColors } from '@/core/constants/theme';
import { FillWidthButton } from '@/shared/buttons/FillWidthButton';

/** The verbs the error view needs to lead away from the page that failed. */
export interface RouteErrorExits {
  canPop(): boolean;
  pop(): void;
  pushAndClear(name: 'home'): void;
}

export interface RouteErrorBoundaryProps {
  children: ReactNode;
  /** Called once for the error that took the page down. */
  report: (error: unknown) => void;
  exits: () => RouteErrorExits;
}

export const ROUTE_ERROR_TITLE = 'Something went wrong';
export const ROUTE_ERROR_MESSAGE = 'This page could not be shown.';

/** What a page that failed to render leaves behind: a short message and a way out of it. */
function RouteErrorView({ exits }: { exits: () => RouteErrorExits }) {
  const back = exits().canPop();
  return (
    <View style={styles.page} testID="route-error">
      {customTextLarge(ROUTE_ERROR_TITLE, { fontWeight: 600, heading: 1 })}
      <View style={styles.gap} />
      {customTextNormal(ROUTE_ERROR_MESSAGE)}
      <View style={styles.action}>
        <FillWidthButton
          testID="route-error-exit"
          label={back ? 'Back' : 'Home'}
          color={KitColors.nearBlack}
          onPressed={() => (back ? exits().pop() : exits().pushAndClear('home'))}
        />
      </View>
    </View>
  );
}

/**
 * One route's guard: an error while its page renders (a page opened without the argument it needs, a
 * record it cannot show) replaces that page alone with the error view; the stack and every other route
 * keep working.
 */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    this.props.report(error);
  }

  render() {
    return this.state.failed ? <RouteErrorView exits={this.props.exits} /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppColors.surface,
  },
  gap: { height: 8 },
  action: { alignSelf: 'stretch', marginTop: 24 },
});
