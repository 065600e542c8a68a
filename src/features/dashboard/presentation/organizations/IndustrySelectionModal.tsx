import { NoParams, type UseCase } from '@/core/usecases/UseCase';
import type { Industry } from '@/shared/feature/data/models/Industry';
import { CheckListSelection } from '../widgets/CheckListSelection';
import { CheckListSheet } from '../widgets/CheckListSheet';

export const NO_INDUSTRIES = 'No sectors to choose from';

/** Where the industries fetched once are kept for the rest of the run (the application state). */
export interface IndustryCache {
  industries: Industry[] | null;
}

/** The sector picker's state over the run's industries; the sector filter's ids are ticked again. */
export function industrySelection(
  initialSelection: string | null,
  cache: IndustryCache,
  getIndustries: UseCase<Industry[], NoParams>,
): CheckListSelection<Industry> {
  return new CheckListSelection({
    load: () => getIndustries.call(new NoParams()),
    cache: {
      get: () => cache.industries,
      set: (list) => {
        cache.industries = list;
      },
    },
    initialSelection,
  });
}

/** The sector picker: tick industries, then "Apply" closes with them in the order they were ticked. */
export function IndustrySelectionModal(props: {
  create: () => CheckListSelection<Industry>;
  onApply: (industries: Industry[]) => void;
}) {
  return (
    <CheckListSheet {...props} emptyText={NO_INDUSTRIES} label="Sectors" testID="industry-selection-modal" />
  );
}
