import { useNavigation, usePreventRemove } from '@react-navigation/native';

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * While the list holds a search, going back from it (the system back or the top bar's) leaves the
 * search instead of the page. It acts only when this page itself would go, so a page on top of it goes
 * back as usual; leaving for any other reason (the end of the session, for one) goes ahead.
 */
export function useSearchModeBack(provider: { isSearchMode: boolean; handleBack(): boolean }): void {
  const navigation = useNavigation();
  usePreventRemove(provider.isSearchMode, ({ data }) => {
    if (!BACK_ACTIONS.has(data.action.type) || !provider.handleBack()) navigation.dispatch(data.action);
  });
}
