/*
 * Shows the form for editing a profile and connects it to its provider: fields and pictures feed
 * changes in, and the save button sends them. The rows come from a table of sections, and each one
 * reports its layout to a single FieldPositions object. When the provider names a field in error,
 * an effect uses those positions to focus the field and scroll to it. Going back with unsaved
 * changes is held until the provider's question has been answered.
 */
import { Fragment, useEffect, useRef } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { Image } from 'expo-image';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useValue } from '@/core/notifiers/useListenable';
import { useAppProvider } from '@/shared/feature/state/ProvidersContext';
import { BasePage, usePageProvider } from '@/core/router/BasePage';
import { customTextMedium } from '@/core/constants/TextStyles';
import { KitColors } from '@/core/constants/theme';
import { FillWidthButton } from '@/shared/buttons/FillWidthButton';
import { COUNTRIES } from '@/shared/modals/countries';
import { showOptionsModal } from '@/shared/modals/OptionsModal';
import { ProfileAvatar } from '@/shared/widgets/ProfileAvatar';
import { createEditProfilePageProvider } from './createEditProfilePageProvider';
import { EditProfileFieldRow, FieldPositions, type EditProfileFieldRowProps } from './EditProfileFieldRow';
import type { EditProfilePageProvider } from './EditProfilePageProvider';
import { PageName } from '@/shared/widgets/PageName';
import { AVATAR_OVERLAP, ProfileBanner } from './ProfileBanner';
import { MIN_TOUCH_TARGET } from '@/shared/buttons/touchTarget';

/**
 * The navigation action types that count as going back. An action missing from this set leaves the
 * page without a question, even when there are unsaved changes.
 */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);
/** Room left above a field scrolled to, so its label shows too. */
const SCROLL_MARGIN = 24;
/**
 * Both the text shown in the sheet and the value its answer is compared with, so the two uses must
 * share the constant.
 */
const FROM_CAMERA = 'From Camera';
const FROM_GALLERY = 'From Gallery';
/**
 * The size of the picture; half of it also rounds the picked image, so the two stay in step.
 */
const AVATAR = 140;

/**
 * The omitted props depend on the rendered form and are added there. The picker flag stands in for
 * onTap, which needs the provider and so cannot be written in a constant table.
 */
type Row = Omit<EditProfileFieldRowProps, 'onTap' | 'positions' | 'section'> & { picker?: boolean };

/**
 * The order here is the order on screen, and a section's index is the key under which its offset
 * is stored. A row passes the same index, which is how its position is matched to its section.
 * Each field should appear once, since the field name is the row's key and also identifies its
 * position and input.
 */
const SECTIONS: { heading: string; rows: Row[] }[] = [
  {
    heading: 'Personal Information',
    rows: [
      { field: 'name', label: 'Name' },
      { field: 'country', label: 'Country', picker: true },
      { field: 'headline', label: 'Headline', maxLines: 3 },
    ],
  },
  {
    heading: 'Work Details',
    rows: [
      { field: 'position', label: 'Position' },
      { field: 'company', label: 'Company' },
      { field: 'website', label: 'Website', keyboard: 'url' },
    ],
  },
  {
    heading: 'Add Social Account',
    rows: [
      { field: 'facebook', label: 'Facebook', hint: 'Enter link to your Facebook profile', keyboard: 'url' },
      { field: 'linkedin', label: 'LinkedIn', hint: 'Enter link to your LinkedIn profile', keyboard: 'url' },
      { field: 'x', label: 'Twitter(X)', hint: 'Enter link to your X profile', keyboard: 'url' },
      {
        field: 'instagram',
        label: 'Instagram',
        hint: 'Enter link to your Instagram profile',
        keyboard: 'url',
      },
    ],
  },
];

/**
 * An answer that matches neither option, as when the sheet is closed without a choice, leaves the
 * picture unchanged.
 */
async function choosePicture(provider: EditProfilePageProvider) {
  const choice = await showOptionsModal([FROM_CAMERA, FROM_GALLERY], 'Select image from');
  if (choice === FROM_CAMERA) await provider.selectPhoto('camera');
  else if (choice === FROM_GALLERY) await provider.selectPhoto('gallery');
}

/**
 * Undefined means no country was chosen, and the current one is kept.
 */
async function chooseCountry(provider: EditProfilePageProvider) {
  const country = await showOptionsModal(COUNTRIES, 'Select a country', true);
  if (country !== undefined) provider.setCountry(country);
}

/** The picture: the one just picked from the device, else the current one. */
function Picture({ provider }: { provider: EditProfilePageProvider }) {
  const app = useAppProvider();
  // Subscribes to the stored profile, so a changed picture shows up here. Once a photo has been
  // picked, the avatar gets no address and the local file is drawn over it instead, so the old
  // picture does not load underneath.
  const profile = useValue(app.userProfile);
  return (
    <ProfileAvatar
      uri={provider.photo ? null : profile?.image?.cloudfrontUrl}
      size={AVATAR}
      testID="edit-avatar"
    >
      {provider.photo && (
        <Image
          source={{ uri: provider.photo.path }}
          style={[StyleSheet.absoluteFill, styles.picked]}
          contentFit="cover"
          accessibilityLabel="Picked picture"
        />
      )}
      <Pressable
        testID="edit-photo"
        accessibilityRole="button"
        accessibilityLabel="Change picture"
        hitSlop={BADGE_SLOP}
        onPress={() => void choosePicture(provider)}
        style={styles.badge}
      >
        <Ionicons name="camera" size={18} color={KitColors.white} />
      </Pressable>
    </ProfileAvatar>
  );
}

/** Changing the picture, name, country, headline, work and social links, and saving them. */
export function EditProfilePage() {
  const app = useAppProvider();
  // The first callback builds the provider from the app's dependencies and the second starts it.
  // The form is a component of its own because its hooks need the finished provider.
  const model = usePageProvider(
    () => createEditProfilePageProvider(app),
    (provider) => void provider.start(),
  );
  return <BasePage model={model} builder={(provider) => <EditForm provider={provider} />} />;
}

function EditForm({ provider }: { provider: EditProfilePageProvider }) {
  const navigation = useNavigation();
  const scroll = useRef<ScrollView>(null);
  // One object for the life of the form: the rows write to it while laying out and the effect
  // below reads it. It is not state, so a new measurement does not draw the form again.
  const positions = useRef(new FieldPositions()).current;
  // Going back with unsaved changes asks first; leaving for any other reason (the end of the session,
  // for one) goes ahead.
  usePreventRemove(provider.hasUnsavedChanges, ({ data }) => {
    // The hook holds back each removal while there are unsaved changes, so other actions have to
    // be sent on by hand. It must be the same action object: React Navigation recognises it as
    // already handled, while a new one would be stopped again.
    if (!BACK_ACTIONS.has(data.action.type)) return navigation.dispatch(data.action);
    // On a refusal nothing is dispatched, so the held action is dropped and the page stays with
    // its edits intact.
    void provider.confirmLeave().then((leave) => {
      if (leave) navigation.dispatch(data.action);
    });
  });
  const inError = provider.fieldInError;
  // Runs again when the inError object itself changes. For a second refused save to scroll back to
  // the same field, the provider has to supply a new object; supplying a new one on every render
  // would keep pulling the form back while the user types.
  useEffect(() => {
    if (!inError) return;
    // After the next frame, once the messages shown now have made room for themselves. The field is
    // focused first: the browser's own scroll to a focused field would otherwise undo this one.
    const frame = requestAnimationFrame(() => {
      // A field drawn as a button has no input to focus, but it is still scrolled to below.
      positions.focus(inError.field);
      const y = positions.yOf(inError.field);
      // A field at 420 scrolls to 396; one at 10 would give -14 and is held at 0. A row that has
      // not been laid out has no position, so the scroll is skipped.
      if (y !== null) scroll.current?.scrollTo({ y: Math.max(0, y - SCROLL_MARGIN), animated: true });
    });
    // Drops the pending scroll if the error changes or the page closes before the frame arrives.
    return () => cancelAnimationFrame(frame);
  }, [inError, positions]);
  // The positions add up because the views nest directly: rows in a section, sections in the form
  // view, and that view in the scrolled content. A wrapping View at any of these levels would
  // shift the offsets, whereas Fragment adds none. The save button sits outside the ScrollView, so
  // it stays visible while the form scrolls and is lifted with it by the keyboard padding on iOS.
  // Handled taps persist, so a button can be pressed while the keyboard is open.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="edit-profile-page"
    >
      <ScrollView ref={scroll} style={styles.form} keyboardShouldPersistTaps="handled">
        <PageName name="Edit profile" />
        <ProfileBanner onBack={() => provider.navigation.back()}>
          {(backgroundHeight) => (
            <View style={[styles.avatar, { top: backgroundHeight - AVATAR_OVERLAP }]}>
              <Picture provider={provider} />
            </View>
          )}
        </ProfileBanner>
        <View
          testID="edit-form"
          style={styles.sections}
          onLayout={(event) => positions.placeForm(event.nativeEvent.layout.y)}
        >
          {SECTIONS.map(({ heading, rows }, index) => (
            <Fragment key={heading}>
              {index > 0 && (
                <View style={styles.divider}>
                  <View style={styles.dividerLine} />
                </View>
              )}
              <View
                testID={`edit-section-${index}`}
                style={styles.section}
                onLayout={(event) => positions.placeSection(index, event.nativeEvent.layout.y)}
              >
                {customTextMedium(heading, { fontWeight: 600, alignment: 'left', heading: 2 })}
                {rows.map(({ picker, ...row }) => (
                  <EditProfileFieldRow
                    key={row.field}
                    {...row}
                    positions={positions}
                    section={index}
                    onTap={picker ? () => void chooseCountry(provider) : undefined}
                  />
                ))}
              </View>
            </Fragment>
          ))}
        </View>
      </ScrollView>
      <View style={styles.save}>
        <FillWidthButton
          testID="edit-save"
          label="Save changes"
          color={KitColors.nearBlack}
          isLoading={provider.isLoading}
          onPressed={() => void provider.initSaveChanges()}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

/** The drawn badge is smaller than a control's touch area; the slop makes up the rest. */
const BADGE = 32;
/**
 * Halved because the slop is added on each side: 32 plus twice this value equals the minimum touch
 * target.
 */
const BADGE_SLOP = (MIN_TOUCH_TARGET - BADGE) / 2;

/**
 * The avatar is stretched from left to right so that its content can be centred, and its top is
 * set at render from the banner's height. The badge takes its size and radius from the same
 * constant as the slop, so resizing it keeps the circle and the touch area right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  form: { flex: 1 },
  avatar: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  picked: { borderRadius: AVATAR / 2, borderWidth: 4, borderColor: KitColors.white },
  badge: {
    position: 'absolute',
    right: 5,
    bottom: 5,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: '#5379FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sections: { paddingTop: 18, paddingHorizontal: 18, paddingBottom: 18 },
  section: { rowGap: 18 },
  divider: { height: 52, justifyContent: 'center' },
  dividerLine: { height: 4, backgroundColor: '#D4D4D8' },
  save: { padding: 15 },
});
