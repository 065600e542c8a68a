/*
 * Connects the list provider's filter flow to real bottom sheets. Each function opens one sheet
 * and returns a promise of what it closed with, so the provider can await the sheets in turn.
 */
import type { UseCase, NoParams } from '@/core/usecases/UseCase';
import type { Industry } from '@/shared/feature/data/models/Industry';
import { showBottomSheet } from '@/shared/modals/BottomSheetHost';
import { COUNTRIES } from '@/shared/modals/countries';
import { showOptionsModal } from '@/shared/modals/OptionsModal';
import { showOptionsSelectionModal } from '@/shared/modals/OptionsSelectionModal';
import { IndustrySelectionModal, industrySelection, type IndustryCache } from './IndustrySelectionModal';
import { OrganizationFilterModal } from './OrganizationFilterModal';
import type { OrganizationFilterOption, OrganizationFilterSheets } from './OrganizationListPageProvider';

/** The filter flow's sheets as bottom sheets of the app. */
export function organizationFilterSheets(
  cache: IndustryCache,
  getIndustries: UseCase<Industry[], NoParams>,
): OrganizationFilterSheets {
  return {
    // Choosing a row closes the sheet with that option, whereas clearing reaches the provider
    // through its own callback.
    filter: (showPitching, clear) =>
      showBottomSheet<OrganizationFilterOption>((close) => (
        <OrganizationFilterModal showPitching={showPitching} close={close} onClear={clear} />
      )),
    options: (options, title) => showOptionsModal(options, title, false),
    // The selection model is created inside the sheet, once per opening, from the ids currently
    // filtered on.
    industries: (initialSelection) =>
      showBottomSheet<Industry[]>((close) => (
        <IndustrySelectionModal
          create={() => industrySelection(initialSelection, cache, getIndustries)}
          onApply={close}
        />
      )),
    // The picker takes undefined, not null, for "no initial selection".
    countries: (initiallySelected) => showOptionsSelectionModal(COUNTRIES, initiallySelected ?? undefined),
  };
}
