import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { registry } from '@/app/di/ServiceRegistry';
import { AppColors } from '@/core/constants/theme';
import type { LinkParams } from '@/core/router/routePaths';
import { useAppProvider, useChatProvider } from '@/shared/feature/state/ProvidersContext';
import { ContentLoading } from '@/shared/widgets/ContentLoading';
import { ContentLoadingError } from '@/shared/widgets/ContentLoadingError';
import { getCustomAppBar } from '@/shared/widgets/CustomAppBar';
import { PAGE_LOAD_FAILED } from './LoadedPage';
import { LINKED_RECORDS } from './linkedRecordRoutes';
import { loadLinkedRecord } from './linkRecords';

type Shown = { status: 'loading' } | { status: 'failed'; message: string };

/**
 * What a route opened from a link shows until its argument record is here: the page's top bar over a
 * loading placeholder, then the record's page, or the reason it cannot be shown with a retry.
 */
export function LinkedRecordPage({
  name,
  link,
  onLoaded,
}: {
  name: string;
  link: LinkParams;
  onLoaded: (args: unknown) => void;
}) {
  const app = useAppProvider();
  const chat = useChatProvider();
  const [shown, setShown] = useState<Shown>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const texts = LINKED_RECORDS[name as keyof typeof LINKED_RECORDS];

  useEffect(() => {
    let live = true;
    setShown({ status: 'loading' });
    loadLinkedRecord(name, link, { registry, app, chat })
      .then((record) => {
        if (!live) return;
        if (record.kind === 'found') onLoaded(record.args);
        else
          setShown({
            status: 'failed',
            message: record.kind === 'failed' ? record.message : (texts?.missing ?? ''),
          });
      })
      .catch(() => live && setShown({ status: 'failed', message: PAGE_LOAD_FAILED }));
    return () => {
      live = false;
    };
    // One load per attempt: the route's address does not change under its screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  return (
    <View style={styles.page} testID="linked-record">
      {getCustomAppBar({ title: texts?.title ?? '' })}
      {shown.status === 'loading' ? (
        <ContentLoading />
      ) : (
        <ContentLoadingError message={shown.message} onRetry={() => setAttempt((count) => count + 1)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.surface } });
