import { useEffect, useState } from 'react';
import { useListenable } from '@/core/notifiers/useListenable';
import type { SectionState } from './DashboardSectionState';

/**
 * A section's state for the section's whole life: created and started when the section appears,
 * disposed when it goes (a pull on the page), re-rendering the section on every change. The section
 * listens before it starts, so the first "loading" is drawn too.
 */
export function useSection<S extends SectionState<unknown>>(
  create: () => S,
  start: (state: S) => void = (state) => void state.load(),
): S {
  const [state] = useState(create);
  useListenable(state);
  useEffect(() => {
    start(state);
    return () => state.dispose();
    // The state and its start belong to the section's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return state;
}
