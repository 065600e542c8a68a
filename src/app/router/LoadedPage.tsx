import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useValue } from '@/core/notifiers/useListenable';
import type { PageCode } from '@/core/router/PageCode';
import { ContentLoadingError } from '@/shared/widgets/ContentLoadingError';

export const PAGE_LOAD_FAILED = 'This page could not be loaded. Check your connection.';

/**
 * Draws a page whose code may not be here yet: a blank page of the app's background while it arrives,
 * the page once it is here, and a retry when the fetch failed.
 */
export function LoadedPage<P extends object>({ code, props }: { code: PageCode<P>; props: P }) {
  const state = useValue(code);
  useEffect(() => {
    if (state.status === 'absent') code.load().catch(() => undefined);
  }, [code, state.status]);
  if (state.status === 'ready') return <state.component {...props} />;
  if (state.status === 'failed') {
    return (
      <ContentLoadingError message={PAGE_LOAD_FAILED} onRetry={() => code.load().catch(() => undefined)} />
    );
  }
  return <View style={styles.blank} testID="page-code-loading" />;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#F5F8FF' } });
