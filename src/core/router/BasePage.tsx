import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { ChangeNotifier } from '../notifiers/ChangeNotifier';
import { useListenable } from '../notifiers/useListenable';

const ModelContext = createContext<ChangeNotifier | null>(null);

/**
 * Hosts a page over its provider: offers `model` to the subtree and builds the content again on every
 * notify. It does not own the model; the page that created it disposes it.
 */
export function BasePage<M extends ChangeNotifier>(props: { model: M; builder: (model: M) => ReactNode }) {
  useListenable(props.model);
  return <ModelContext.Provider value={props.model}>{props.builder(props.model)}</ModelContext.Provider>;
}

/** The nearest page provider above, for page parts that re-render with it. */
export function usePageModel<M extends ChangeNotifier>(): M {
  const model = useContext(ModelContext);
  if (!model) throw new Error('usePageModel needs a BasePage above it');
  useListenable(model);
  return model as M;
}

/**
 * The page pattern: the provider is created once when the page opens, `start` runs after the first
 * frame, and the provider is disposed when the page closes.
 */
export function usePageProvider<M extends ChangeNotifier>(create: () => M, start?: (model: M) => void): M {
  const [model] = useState(create);
  useEffect(() => {
    start?.(model);
    return () => model.dispose();
    // The provider and its start belong to the page's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);
  return model;
}
