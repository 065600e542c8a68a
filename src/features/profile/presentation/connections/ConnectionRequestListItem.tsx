import { Pressable, StyleSheet, View } from 'react-native';
import { customButtonText, customTextMedium, customTextSmall } from '@/core/constants/TextStyles';
import { KitColors } from '@/core/constants/theme';
import type { ConnectionParticipant } from '@/shared/feature/data/models/networking/ConnectionParticipant';
import { displayNameOf, workLine } from '@/shared/feature/data/models/networking/networkingRelations';
import { NetworkImage } from '@/shared/widgets/NetworkImage';
import { PersonPlaceholder } from '@/shared/widgets/PersonListItemWidget';

export interface AnswerButtonsProps {
  /** Who the answer is for, for screen readers. */
  name: string;
  onAccept: () => void;
  onDecline: () => void;
  testID?: string;
}

/** The black "Accept" pill and the plain "Decline" pill. */
export function AnswerButtons({ name, onAccept, onDecline, testID }: AnswerButtonsProps) {
  return (
    <View style={styles.buttons}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Accept ${name}`}
        onPress={onAccept}
        style={[styles.pill, styles.accept]}
        testID={testID && `${testID}-accept`}
      >
        {customTextSmall('Accept', { fontWeight: 700, textColor: KitColors.white })}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Decline ${name}`}
        onPress={onDecline}
        style={[styles.pill, styles.decline]}
        testID={testID && `${testID}-decline`}
      >
        {customButtonText('Decline', KitColors.black, 12)}
      </Pressable>
    </View>
  );
}

export interface ConnectionRequestListItemProps {
  participant: ConnectionParticipant;
  onAccept: () => void;
  onDecline: () => void;
}

/** A received request: the sender's photo, name and work, with Accept and Decline. */
export function ConnectionRequestListItem({
  participant,
  onAccept,
  onDecline,
}: ConnectionRequestListItemProps) {
  const name = displayNameOf(participant);
  const work = workLine(participant.work);
  return (
    <View style={styles.row} testID={`request-${participant.id}`}>
      <NetworkImage
        uri={participant.image?.cloudfrontUrl}
        style={styles.photo}
        placeholder={<PersonPlaceholder />}
        accessibilityLabel=""
      />
      <View style={styles.texts}>
        {customTextMedium(name, { fontWeight: 600, alignment: 'left' })}
        {customTextSmall(work, { alignment: 'left', maxLines: 1, textColor: KitColors.hintGrey })}
      </View>
      <AnswerButtons
        name={name}
        onAccept={onAccept}
        onDecline={onDecline}
        testID={`request-${participant.id}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: 52, height: 52, borderRadius: 26, backgroundColor: KitColors.lightGrey },
  texts: { flex: 1, marginHorizontal: 10 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pill: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  accept: { backgroundColor: KitColors.black },
  decline: { borderWidth: 1, borderColor: KitColors.searchOutline },
});
