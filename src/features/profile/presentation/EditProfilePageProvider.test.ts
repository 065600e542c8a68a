/*
 * Drives the edit profile provider through fakes, from filling the form to field messages and
 * saving. `setUp` stores a session, hands the same user to the app state and awaits `start()`, so
 * every test begins with a filled form. A test then types or picks a photo, usually calls
 * `initSaveChanges()`, and reads the outcome from the provider, the calls the stubs recorded, the
 * alert log, the stored session and the document writes. Replacing a stub's `next` turns that step
 * into a failure.
 */
import {
  failure,
  sessionFor,
  settle,
  StubUseCase,
} from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { ValueNotifier } from '@/core/notifiers/ChangeNotifier';
import { Result } from '@/core/usecases/Result';
import { readStoredSession, writeStoredSession } from '@/shared/feature/session/StoredSession';
import { UploadedMedia } from '@/features/authentication/data/models/UploadedMedia';
import { UserProfile } from '@/features/authentication/data/models/UserProfile';
import { mediaJson, profileJson } from '@/features/authentication/data/__fixtures__/profileJson';
import { FakeDocumentDb } from '@/testing/FakeDocumentDb';
import { FakePhotoPicker } from '@/testing/fakes';
import type { UpdateUserProfileParams } from '../domain/usecases/UpdateUserProfile';
import type { UploadProfilePhotoParams } from '../domain/usecases/UploadProfilePhoto';
import { pageParts } from './__fixtures__/pageHarness';
import { EditProfilePageProvider, PROFILE_SAVED, PROFILE_UPDATED } from './EditProfilePageProvider';
import { INVALID_WEBSITE, type EditProfileField } from './editProfileValidation';

/**
 * The base user for both the session and the app state. `team` has no form field, so it shows
 * whether a save keeps work entries the form does not know. Only two of the four links are set,
 * which covers the empty ones too.
 */
const USER = profileJson({
  image: mediaJson({ id: 'old-photo', cloudfront_url: 'http://127.0.0.1/media/old.jpg' }),
  work: { position: 'CTO', company: 'Lumen', company_url: 'https://lumen.example', team: 'Core' },
  socials: { linkedin: 'https://linkedin.com/in/ada', x: 'https://x.com/ada' },
});
/**
 * What the upload stub answers. Its id differs from `old-photo`, so finding `new-photo` later
 * proves that the uploaded picture got through.
 */
const NEW_PHOTO = UploadedMedia.fromJson(
  mediaJson({ id: 'new-photo', cloudfront_url: 'http://127.0.0.1/media/new.jpg' }),
);

/**
 * The order matters: the session must be stored before `start()` reads it, because a provider
 * without a session refuses to save, and `app.userProfile` must be filled before the constructor
 * copies it into `initialProfile`.
 */
async function setUp() {
  const parts = pageParts();
  await writeStoredSession(parts.secureStorage, sessionFor({ user: USER }));
  const app = { userProfile: new ValueNotifier<UserProfile | null>(UserProfile.fromJson(USER)) };
  // Plays the server: the sent profile comes back as it is, or with the new picture when an image
  // id was sent along.
  const answer = (params: UpdateUserProfileParams) =>
    params.imageId
      ? UserProfile.fromJson({ ...params.profile.toJson(), image: NEW_PHOTO.toJson() })
      : params.profile;
  // The null result only satisfies the constructor. The real answer depends on the stub's own
  // recorded calls, so it can be set only once the stub exists.
  const updateUserProfile = new StubUseCase<UserProfile, UpdateUserProfileParams>(
    Result.value(null as never),
  );
  // Looks up the latest call when it runs, so a second save in one test is answered with its own
  // profile and not the first one.
  updateUserProfile.next = async () =>
    Result.value(answer(updateUserProfile.calls[updateUserProfile.calls.length - 1]));
  const uploadProfilePhoto = new StubUseCase<UploadedMedia, UploadProfilePhotoParams>(
    Result.value(NEW_PHOTO),
  );
  const documentDb = new FakeDocumentDb();
  const photoPicker = new FakePhotoPicker();
  // `router` stands after the spread so that the adapted router replaces the one in `parts`.
  const provider = new EditProfilePageProvider({
    ...parts,
    router: parts.router.asRouter(),
    updateUserProfile,
    uploadProfilePhoto,
    app,
    documentDb,
    photoPicker,
  });
  await provider.start();
  return { ...parts, provider, app, updateUserProfile, uploadProfilePhoto, documentDb, photoPicker };
}

/**
 * Types through `fieldChanged` instead of setting the controller's text, because only that marks
 * the field as touched, and link messages depend on it.
 */
const type = (provider: EditProfilePageProvider, field: EditProfileField, text: string) =>
  provider.fieldChanged(field, text);

describe('EditProfilePageProvider form', () => {
  it('fills the fields from the profile held when the page opened', async () => {
    const { provider } = await setUp();
    // Reduces each controller to its text, so the whole form is compared at once and an extra or
    // missing field fails the test.
    const texts = Object.fromEntries(Object.entries(provider.fields).map(([field, c]) => [field, c.text]));
    expect(texts).toEqual({
      name: 'Ada Obi',
      country: 'Nigeria',
      headline: 'Building things',
      position: 'CTO',
      company: 'Lumen',
      website: 'https://lumen.example',
      facebook: '',
      linkedin: 'https://linkedin.com/in/ada',
      x: 'https://x.com/ada',
      instagram: '',
    });
  });

  // An undefined message means the text is accepted and the save goes out. 'Nine char' has 9
  // characters, one short of the 10 a headline needs, and port 70000 lies above the highest
  // possible port, 65535. Links may be empty, while a headline or country may not.
  it.each([
    ['headline', 'Nine char', 'Headline must be at least 10 characters long'],
    ['headline', '', 'Field cannot be empty'],
    ['name', 'A', 'Name must be at least 2 characters long'],
    ['country', '', 'Field cannot be empty'],
    ['website', 'lumen.example', undefined],
    ['website', 'https://lu men.example', INVALID_WEBSITE],
    ['website', 'mailto:ada@lumen.example', INVALID_WEBSITE],
    ['website', 'gopher://lumen.example', INVALID_WEBSITE],
    ['facebook', 'http://localhost:8080/ada', undefined],
    ['x', 'https://x.com:70000/ada', INVALID_WEBSITE],
    ['instagram', 'instagram', INVALID_WEBSITE],
    ['linkedin', '', undefined],
  ] as const)('%s %j: %s', async (field, text, message) => {
    const { provider, updateUserProfile } = await setUp();
    type(provider, field, text);
    // The save has to come before reading the message: it marks the whole form as checked, and
    // until then a field such as `name` shows nothing.
    await provider.initSaveChanges();
    expect(provider.messageFor(field)).toBe(message);
    // A single field in error is enough to keep the update from being called at all.
    expect(updateUserProfile.calls).toHaveLength(message === undefined ? 1 : 0);
  });

  it('checks a link field as soon as it is typed in, the others only when the form is checked', async () => {
    const { provider } = await setUp();
    type(provider, 'website', 'not a site');
    // 'A' is too short for a name, but `name` is not a link field, so its message waits for a
    // check of the whole form, which never happens here.
    type(provider, 'name', 'A');
    expect(provider.messageFor('website')).toBe(INVALID_WEBSITE);
    expect(provider.messageFor('name')).toBeUndefined();
  });
});

describe('EditProfilePageProvider.initSaveChanges', () => {
  it('counts typed text and a picked photo as unsaved until they are saved', async () => {
    const { provider, photoPicker } = await setUp();
    expect(provider.hasUnsavedChanges).toBe(false);
    type(provider, 'company', 'Lumen Labs');
    expect(provider.hasUnsavedChanges).toBe(true);
    // Typing the old text back makes the form clean again, because the texts are compared with the
    // saved ones and no lasting "changed" flag is set.
    type(provider, 'company', 'Lumen');
    expect(provider.hasUnsavedChanges).toBe(false);
    photoPicker.next = 'file:///me.jpg';
    await provider.selectPhoto('camera');
    // Now both a photo and a text are pending, so the last check covers the two things a
    // successful save resets: the photo and the remembered texts.
    type(provider, 'company', 'Lumen Labs');
    await provider.initSaveChanges();
    expect([provider.hasUnsavedChanges, provider.photo]).toEqual([false, null]);
  });

  it('points at the first field in error, in the order of the form, on every refused save', async () => {
    const { provider, updateUserProfile } = await setUp();
    // `instagram` is typed first but comes last in the form, so the expected `headline` shows that
    // form order decides, not typing order.
    type(provider, 'instagram', 'not a link');
    type(provider, 'headline', 'Short');
    await provider.initSaveChanges();
    expect(provider.fieldInError).toEqual({ field: 'headline', request: 1 });
    await provider.initSaveChanges();
    // The field is the same but `request` went from 1 to 2, which lets a listener tell a second
    // refusal from the first.
    expect(provider.fieldInError).toEqual({ field: 'headline', request: 2 });
    expect(updateUserProfile.calls).toHaveLength(0);
  });

  it('sends the edited profile with null for a cleared link, and no new photo id without a pick', async () => {
    const { provider, updateUserProfile } = await setUp();
    type(provider, 'linkedin', '');
    type(provider, 'headline', 'Building payment rails');
    await provider.initSaveChanges();
    const [params] = updateUserProfile.calls;
    expect(params.imageId).toBeUndefined();
    // All four link keys are written on a save, so `facebook` and `instagram`, which were never
    // filled, are sent as null just like the cleared `linkedin`.
    expect(params.profile.socials).toEqual({
      linkedin: null,
      x: 'https://x.com/ada',
      facebook: null,
      instagram: null,
    });
    // `team` survives because the work map starts as a copy of the session's map and only the
    // three form entries are overwritten.
    expect(params.profile.work).toEqual({
      position: 'CTO',
      company: 'Lumen',
      company_url: 'https://lumen.example',
      team: 'Core',
    });
    expect(params.profile.headline).toBe('Building payment rails');
  });

  it('uploads the picked photo first and puts the answer everywhere: state, stored session, participant document', async () => {
    const {
      provider,
      photoPicker,
      uploadProfilePhoto,
      updateUserProfile,
      app,
      secureStorage,
      documentDb,
      alerts,
    } = await setUp();
    photoPicker.next = 'file:///photos/me.jpg';
    await provider.selectPhoto('gallery');
    await provider.initSaveChanges();
    expect(uploadProfilePhoto.calls.map((call) => call.file.path)).toEqual(['file:///photos/me.jpg']);
    // The id comes from the upload's answer, so the update cannot be sent before the upload has
    // finished.
    expect(updateUserProfile.calls[0].imageId).toBe('new-photo');
    // The title comes first in the log line, although `showAlert` is given the message first.
    expect(alerts.log).toEqual([`alert ${PROFILE_UPDATED}: ${PROFILE_SAVED} (succcess)`]);
    expect(app.userProfile.value?.image?.id).toBe('new-photo');
    // Read back from storage and not from the provider, since the next start relies on what was
    // stored.
    expect((await readStoredSession(secureStorage))?.user.image?.id).toBe('new-photo');
    expect(documentDb.writes).toEqual([
      expect.objectContaining({
        op: 'update',
        path: 'participants',
        id: 'u1',
        data: expect.objectContaining({ image: expect.objectContaining({ id: 'new-photo' }) }),
      }),
    ]);
  });

  it('a cancelled second pick drops the first photo, so nothing is uploaded', async () => {
    const { provider, photoPicker, uploadProfilePhoto, updateUserProfile } = await setUp();
    photoPicker.next = 'file:///photos/me.jpg';
    await provider.selectPhoto('camera');
    // A null pick stands for a cancelled one. It sets `photo` to null instead of leaving the
    // earlier path in place.
    photoPicker.next = null;
    await provider.selectPhoto('gallery');
    // Shows that the second pick really reached the picker, so the missing upload below is due to
    // the cancel.
    expect(photoPicker.sources).toEqual(['camera', 'gallery']);
    await provider.initSaveChanges();
    expect(uploadProfilePhoto.calls).toHaveLength(0);
    expect(updateUserProfile.calls[0].imageId).toBeUndefined();
  });

  it('a failed upload stops the save without a word', async () => {
    const { provider, photoPicker, uploadProfilePhoto, updateUserProfile, alerts } = await setUp();
    // `initUploadPhoto` turns the failure into null, and the save then returns before the update.
    // `isLoading` must be reset on that path too, or every later save would be ignored.
    uploadProfilePhoto.next = failure('Too large');
    photoPicker.next = 'file:///photos/me.jpg';
    await provider.selectPhoto('gallery');
    await provider.initSaveChanges();
    expect(updateUserProfile.calls).toHaveLength(0);
    expect(alerts.log).toEqual([]);
    expect(provider.isLoading).toBe(false);
  });

  it('a refused update keeps what was typed and stores nothing', async () => {
    const { provider, updateUserProfile, app, secureStorage, documentDb } = await setUp();
    updateUserProfile.next = failure('Server down');
    type(provider, 'name', 'Ada Mensah');
    await provider.initSaveChanges();
    expect(provider.fields.name.text).toBe('Ada Mensah');
    expect(provider.isLoading).toBe(false);
    // The app state, the stored session and the participant document are written only after an
    // accepted update, so all three still hold the old name.
    expect(app.userProfile.value?.name).toBe('Ada Obi');
    expect((await readStoredSession(secureStorage))?.user.name).toBe('Ada Obi');
    expect(documentDb.writes).toEqual([]);
  });

  it('saves once when pressed twice', async () => {
    const { provider, updateUserProfile } = await setUp();
    // Both calls start before either has finished. The first sets `isLoading` before its first
    // await, so the second one stops at that check.
    await Promise.all([provider.initSaveChanges(), provider.initSaveChanges()]);
    await settle();
    expect(updateUserProfile.calls).toHaveLength(1);
  });
});
