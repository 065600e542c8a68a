/*
 * Draws one received connection request as a row with a photo, two lines of text and the answer
 * buttons. It holds no state and sends nothing itself: a tap goes straight to the parent's
 * callback, and the row goes away when the parent stops listing the sender.
 */
import { StyleSheet, View } from 'react-native';
import { customTextMedium, customTextSmall } from '@/core/constants/TextStyles';
import { KitColors } from '@/core/constants/theme';
import type { ConnectionParticipant } from '@/shared/feature/data/models/networking/ConnectionParticipant';
import { displayNameOf, workLine } from '@/shared/feature/data/models/networking/networkingRelations';
import { AnswerButtons } from '@/shared/buttons/AnswerButtons';
import { NetworkImage } from '@/shared/widgets/NetworkImage';
import { PersonPlaceholder } from '@/shared/widgets/PersonAvatar';

/**
 * The callbacks take no arguments, so the parent has to bind each of them to this row's
 * participant.
 */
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
  // Worked out once, because the row shows it and the answer buttons receive it as well.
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

/**
 * The radius of 26 is half the photo's 52, which makes it a circle. The texts take the width left
 * between photo and buttons.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: 52, height: 52, borderRadius: 26, backgroundColor: KitColors.lightGrey },
  texts: { flex: 1, marginHorizontal: 10 },
});
