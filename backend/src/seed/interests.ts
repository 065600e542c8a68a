import { INTEREST_VALUES } from '../../../src/features/profile/data/models/interestValues';

export { INTEREST_VALUES };

/** The interest values without the repeat, for drawing distinct interests. */
export const DISTINCT_INTERESTS: readonly string[] = [...new Set(INTEREST_VALUES)];
