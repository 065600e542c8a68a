import { FilterSheet, type FilterSheetRow } from '../widgets/FilterSheet';
import { OrganizationFilterOption } from './OrganizationListPageProvider';

export interface OrganizationFilterModalProps {
  showPitching: boolean;
  /** Closes the sheet with the filter chosen, or with nothing. */
  close: (option?: OrganizationFilterOption) => void;
  /** Runs after "Clear filter" has closed the sheet. */
  onClear: () => void;
}

const ROWS: readonly FilterSheetRow<OrganizationFilterOption>[] = [
  { label: 'Hiring', option: OrganizationFilterOption.hiring },
  { label: 'Sector', option: OrganizationFilterOption.sector },
  { label: 'Location', option: OrganizationFilterOption.country },
  { label: 'Pitching', option: OrganizationFilterOption.pitching },
];

/** The filters of an organization list; "Pitching" only for the start-ups. */
export function OrganizationFilterModal({ showPitching, close, onClear }: OrganizationFilterModalProps) {
  const rows = showPitching ? ROWS : ROWS.filter((row) => row.option !== OrganizationFilterOption.pitching);
  return <FilterSheet testID="organization-filter-modal" rows={rows} close={close} onClear={onClear} />;
}
