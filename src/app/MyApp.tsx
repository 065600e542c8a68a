import { useEffect, useState } from 'react';
import { FirebaseError } from './FirebaseError';
import { MyFirebaseApp } from './MyFirebaseApp';
import { Loading } from '@/shared/widgets/Loading';

type InitState = 'pending' | 'failed' | 'done';

/** Shows the placeholder, the Firebase error or the real root, after the pending initialisation. */
export function MyApp({ initialization }: { initialization: Promise<unknown> }) {
  const [state, setState] = useState<InitState>('pending');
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
