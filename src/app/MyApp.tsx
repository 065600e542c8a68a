import { useEffect, useState } from 'react';
import { FirebaseError } from './FirebaseError';
import { MyFirebaseApp } from './MyFirebaseApp';
import { Loading } from '@/shared/widgets/Loading';
import type { InitState } from './startup';

/** Shows the placeholder, the Firebase error or the real root, after the pending initialisation. */
export function MyApp({
  initialization,
  settled = 'pending',
}: {
  initialization: Promise<unknown>;
  /** What start-up already knows of the initialisation. */
  settled?: InitState;
}) {
  const [state, setState] = useState<InitState>(settled);
  useEffect(() => {
    let live = true;
    initialization.then(
      () => live && setState('done'),
      () => live && setState('failed'),
    );
    return () => {
      live = false;
    };
  }, [initialization]);
  if (state === 'pending') return <Loading />;
  if (state === 'failed') return <FirebaseError />;
  return <MyFirebaseApp />;
}
