import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { customTextNormal } from '@/core/constants/TextStyles';
import { KitColors } from '@/core/constants/theme';
import { useListenable } from '@/core/notifiers/useListenable';
import type { Industry } from '@/shared/feature/data/models/Industry';
import { FillWidthButton } from '@/shared/buttons/FillWidthButton';
import { CustomBaseModal } from '@/shared/modals/CustomBaseModal';
import { useKeyboardHeight } from '@/shared/modals/useKeyboardHeight';
import { CircularSpinner } from '@/shared/widgets/CircularSpinner';
import { ContentLoadingError } from '@/shared/widgets/ContentLoadingError';
import { CheckboxRow } from '../widgets/CheckboxRow';
import type { IndustrySelectionModel } from './IndustrySelectionModel';

export const NO_INDUSTRIES = 'No sectors to choose from';

function IndustryList({ model }: { model: IndustrySelectionModel }) {
  const controller = model.listController;
  switch (controller.status) {
    case 'loadingFirstPage':
      return (
        <View style={styles.state}>
          <CircularSpinner size={32} trackColor="transparent" />
        </View>
      );
    case 'firstPageError':
      return (
        <View style={styles.state}>
          <ContentLoadingError
            message={controller.value.error ?? ''}
            onRetry={() => controller.retryLastFailedRequest()}
          />
        </View>
      );
    case 'noItemsFound':
      return <View style={styles.state}>{customTextNormal(NO_INDUSTRIES)}</View>;
    default:
      return (
        <FlatList
          style={styles.list}
          data={controller.items as Industry[]}
          extraData={model.selected}
          keyExtractor={(industry) => industry.id}
          renderItem={({ item }) => (
            <CheckboxRow
              title={item.title}
              checked={model.isSelected(item)}
              onPress={() => model.toggle(item)}
            />
          )}
        />
      );
  }
}

/** The sector picker: tick industries, then "Apply" closes with them in the order they were ticked. */
export function IndustrySelectionModal({
  create,
  onApply,
}: {
  create: () => IndustrySelectionModel;
  onApply: (industries: Industry[]) => void;
}) {
  const [model] = useState(create);
  useListenable(model);
  const keyboardHeight = useKeyboardHeight();
  useEffect(() => {
    model.start();
    model.listController.requestNextPage();
    return () => model.dispose();
  }, [model]);
  return (
    <CustomBaseModal label="Sectors" testID="industry-selection-modal">
      <View style={styles.column}>
        <IndustryList model={model} />
        <View style={styles.apply}>
          <FillWidthButton
            testID="industry-apply"
            label="Apply"
            color={KitColors.nearBlack}
            onPressed={model.selected.length > 0 ? () => onApply([...model.selected]) : undefined}
          />
        </View>
        <View style={{ height: keyboardHeight }} />
      </View>
    </CustomBaseModal>
  );
}

const styles = StyleSheet.create({
  column: { flexShrink: 1, paddingTop: 12 },
  state: { minHeight: 160, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 0, flexShrink: 1 },
  apply: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 },
});
