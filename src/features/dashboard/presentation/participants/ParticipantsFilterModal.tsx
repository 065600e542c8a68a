import { FilterSheet, type FilterSheetRow } from '../widgets/FilterSheet';
import { ParticipantFilterOption } from './ParticipantsListPageProvider';

export interface ParticipantsFilterModalProps {
  /** Closes the sheet with the filter chosen, or with nothing. */
  close: (option?: ParticipantFilterOption) => void;
  onClear: () => void;
}

const ROWS: readonly FilterSheetRow<ParticipantFilterOption>[] = [
  { label: 'Country', option: ParticipantFilterOption.country },
  { label: 'Ticket type', option: ParticipantFilterOption.ticket },
];

/** The filter sheet of the participants list: "Clear filter", then one row per filter. */
export function ParticipantsFilterModal({ close, onClear }: ParticipantsFilterModalProps) {
  return <FilterSheet testID="participants-filter-modal" rows={ROWS} close={close} onClear={onClear} />;
}
