import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import type { JsonMap } from '@/core/records/RecordReader';
import { storeSessionUser } from '@/shared/feature/session/storeSessionUser';
import type { UseCase } from '@/core/usecases/UseCase';
import { AppVisualAlertsLevel } from '@/core/utils/AppVisualAlerts';
import type { Logger } from '@/core/utils/Logger';
import { checkStoredSession } from '@/shared/feature/session/StoredSession';
import type { UploadedMedia } from '@/features/authentication/data/models/UploadedMedia';
import type { UserAuthResponse } from '@/features/authentication/data/models/UserAuthResponse';
import type { UserProfile } from '@/features/authentication/data/models/UserProfile';
import type { DocumentDb } from '@/platform/documentDb/DocumentDb';
import type { PhotoPicker, PhotoSource } from '@/platform/photoPicker/PhotoPicker';
import { TextEditingController } from '@/shared/inputs/TextEditingController';
import type { ConfirmationModalArgs, ConfirmationResult } from '@/shared/modals/ConfirmationModal';
import type { LocalImageFile } from '../data/models/LocalImageFile';
import { UpdateUserProfileParams } from '../domain/usecases/UpdateUserProfile';
import { UploadProfilePhotoParams } from '../domain/usecases/UploadProfilePhoto';
import { LINK_FIELDS, validateEditField, type EditProfileField } from './editProfileValidation';
import { PageNavigation, type PageAlerts, type SessionCheckDeps } from './ProfilePageDeps';

export const PROFILE_UPDATED = 'Profile updated';
export const PROFILE_SAVED = 'Changes to your profile have been saved successfully!';
export const PARTICIPANTS = 'participants';
export const DISCARD_CHANGES: ConfirmationModalArgs = {
  message: 'Discard your changes?',
  confirmLabel: 'Discard',
  cancelLabel: 'Keep editing',
};

export interface EditProfilePageProviderDeps extends SessionCheckDeps {
  uploadProfilePhoto: UseCase<UploadedMedia, UploadProfilePhotoParams>;
  updateUserProfile: UseCase<UserProfile, UpdateUserProfileParams>;
  app: Pick<AppProvider, 'userProfile'>;
  documentDb: DocumentDb | null;
  photoPicker: PhotoPicker | null;
  alerts: PageAlerts;
  logger?: Logger | null;
}

const FIELDS: readonly EditProfileField[] = [
  'name',
  'country',
  'headline',
  'position',
  'company',
  'website',
  'facebook',
  'linkedin',
  'x',
  'instagram',
];

/** Where each work and social field lives in the profile's maps. */
const WORK_KEYS = { position: 'position', company: 'company', website: 'company_url' } as const;
const SOCIAL_KEYS = { facebook: 'facebook', instagram: 'instagram', x: 'x', linkedin: 'linkedin' } as const;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The edit profile page: the form, the picked photo and saving. */
export class EditProfilePageProvider extends ChangeNotifier {
  readonly navigation: PageNavigation;
  readonly fields = Object.fromEntries(FIELDS.map((field) => [field, new TextEditingController()])) as Record<
    EditProfileField,
    TextEditingController
  >;
  session: UserAuthResponse | null = null;
  photo: LocalImageFile | null = null;
  isLoading = false;
  readonly initialProfile: UserProfile | null;
  /** The first field in error after a refused save, asked for anew (`request`) on every refusal. */
  fieldInError: { field: EditProfileField; request: number } | null = null;
  /** Once the whole form was checked every field shows its message; before, only the touched links do. */
  private formValidated = false;
  private readonly touched = new Set<EditProfileField>();
  /** The form's texts as loaded or last saved. */
  private savedForm = '';

  constructor(private readonly deps: EditProfilePageProviderDeps) {
    super();
    this.navigation = new PageNavigation(deps.router);
    this.initialProfile = deps.app.userProfile.value;
  }

  async start(): Promise<void> {
    const check = await checkStoredSession(this.deps);
    if (check.expired) {
      this.notifyListeners();
      return;
    }
    this.session = check.session;
    this.notifyListeners();
    const profile = this.initialProfile;
    if (!profile) return;
    this.fields.name.text = profile.name ?? '';
    this.fields.country.text = profile.country ?? '';
    this.fields.headline.text = profile.headline ?? '';
    for (const [field, key] of Object.entries(WORK_KEYS)) {
      this.fields[field as EditProfileField].text = textOf(profile.work[key]);
    }
    for (const [field, key] of Object.entries(SOCIAL_KEYS)) {
      this.fields[field as EditProfileField].text = textOf(profile.socials[key]);
    }
    this.savedForm = this.formTexts();
  }

  private formTexts(): string {
    return JSON.stringify(FIELDS.map((field) => this.fields[field].text));
  }

  /** A picked photo or a text that differs from what was loaded or last saved. */
  get hasUnsavedChanges(): boolean {
    return this.session !== null && (this.photo !== null || this.formTexts() !== this.savedForm);
  }

  /** Leaving the page: with unsaved changes the attendee is asked first. Answers whether to leave. */
  async confirmLeave(): Promise<boolean> {
    if (!this.hasUnsavedChanges) return true;
    const answer = await this.deps.router.push<ConfirmationResult, 'confirmationModal'>(
      'confirmationModal',
      DISCARD_CHANGES,
    );
    return answer === 'confirm';
  }

  /** The message shown under a field now, if any. */
  messageFor(field: EditProfileField): string | undefined {
    const shown = this.formValidated || (LINK_FIELDS.includes(field) && this.touched.has(field));
    return shown ? validateEditField(field, this.fields[field].text) : undefined;
  }

  /** The attendee typed in a field: links are checked from now on. */
  fieldChanged(field: EditProfileField, text: string): void {
    this.fields[field].text = text;
    if (!this.touched.has(field)) {
      this.touched.add(field);
      this.notifyListeners();
    }
  }

  setCountry(country: string): void {
    this.fields.country.text = country;
    this.formValidated = true;
    this.notifyListeners();
  }

  /** A cancelled pick drops the photo picked before. */
  async selectPhoto(source: PhotoSource): Promise<void> {
    const path = (await this.deps.photoPicker?.pick(source)) ?? null;
    this.photo = path ? { path } : null;
    this.notifyListeners();
  }

  async initUploadPhoto(): Promise<UploadedMedia | null> {
    if (!this.photo) return null;
    const result = await this.deps.uploadProfilePhoto.call(new UploadProfilePhotoParams(this.photo));
    return result.fold(
      () => null,
      (media) => media,
    );
  }

  /** Checks every field and points at the first one in error; answers whether all pass. */
  validate(): boolean {
    this.formValidated = true;
    const field = FIELDS.find((each) => validateEditField(each, this.fields[each].text) !== undefined);
    if (field) this.fieldInError = { field, request: (this.fieldInError?.request ?? 0) + 1 };
    this.notifyListeners();
    return field === undefined;
  }

  async initSaveChanges(): Promise<void> {
    if (!this.validate()) return;
    const session = this.session;
    if (this.isLoading || !session) return;
    this.isLoading = true;
    this.notifyListeners();

    let media: UploadedMedia | null = null;
    if (this.photo) {
      media = await this.initUploadPhoto();
      if (!media) {
        this.isLoading = false;
        this.notifyListeners();
        return;
      }
    }
    const profile = this.buildProfile(session.user);
    const result = await this.deps.updateUserProfile.call(new UpdateUserProfileParams(profile, media?.id));
    this.isLoading = false;
    this.notifyListeners();
    await result.fold(
      async () => undefined,
      async (saved) => {
        this.deps.alerts.showAlert(PROFILE_SAVED, PROFILE_UPDATED, AppVisualAlertsLevel.succcess);
        // The saved profile carries the new picture from now on.
        this.photo = null;
        this.savedForm = this.formTexts();
        this.deps.app.userProfile.value = saved;
        this.notifyListeners();
        // The server's answer carries the new picture: the next start and the other attendees see it.
        await storeSessionUser(this.deps.secureStorage, saved);
        try {
          await this.deps.documentDb?.update(PARTICIPANTS, saved.id, saved.toFirebaseJson());
        } catch (cause) {
          this.deps.logger?.error('Updating the participant document failed', cause);
        }
      },
    );
  }

  /** The session's profile with the form's values; an empty name, country or headline keeps the old one. */
  private buildProfile(user: UserProfile): UserProfile {
    const value = (field: EditProfileField) => {
      const text = this.fields[field].text;
      const kept = LINK_FIELDS.includes(field) ? text.trim() : text;
      return kept === '' ? null : kept;
    };
    const work: JsonMap = { ...user.work };
    for (const [field, key] of Object.entries(WORK_KEYS)) work[key] = value(field as EditProfileField);
    const socials: JsonMap = { ...user.socials };
    for (const [field, key] of Object.entries(SOCIAL_KEYS)) socials[key] = value(field as EditProfileField);
    return user.copyWith({
      name: value('name') ?? undefined,
      country: value('country') ?? undefined,
      headline: value('headline') ?? undefined,
      work,
      socials,
    });
  }

  override dispose(): void {
    for (const controller of Object.values(this.fields)) controller.dispose();
    super.dispose();
  }
}
