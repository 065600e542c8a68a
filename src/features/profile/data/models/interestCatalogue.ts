import { INTEREST_VALUES } from './interestValues';
import { UserInterest } from './UserInterest';

export { INTEREST_VALUES };

/** The 54 catalogue entries, built afresh for each caller. */
export function buildInterestCatalogue(): UserInterest[] {
  return INTEREST_VALUES.map(UserInterest.fromValue);
}
