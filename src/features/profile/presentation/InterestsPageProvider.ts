/*
 * Holds the state of the interests page and saves the choice. `start()` has to run first: it
 * connects the search listener and turns the stored session's interests into selected catalogue
 * entries. Typing in the search controller switches search mode and with it `visibleInterests`,
 * while `selected` is kept apart and survives a search. A save sends a copy of the session's user
 * with the chosen values and, once accepted, updates the app state and the stored session.
 */
import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import { storeSessionUser } from '@/shared/feature/session/storeSessionUser';
import type { UseCase } from '@/core/usecases/UseCase';
import { AppVisualAlertsLevel } from '@/core/utils/AppVisualAlerts';
import { checkStoredSession } from '@/shared/feature/session/StoredSession';
import type { UserAuthResponse } from '@/features/authentication/data/models/UserAuthResponse';
import type { UserProfile } from '@/features/authentication/data/models/UserProfile';
import { FocusNode } from '@/shared/inputs/FocusNode';
import { TextEditingController } from '@/shared/inputs/TextEditingController';
import type { UserInterest } from '../data/models/UserInterest';
import { UpdateUserProfileParams } from '../domain/usecases/UpdateUserProfile';
import { PROFILE_SAVED, PROFILE_UPDATED } from './EditProfilePageProvider';
import type { PageAlerts, SessionCheckDeps } from './ProfilePageDeps';

export interface InterestsPageProviderDeps extends SessionCheckDeps {
  updateUserProfile: UseCase<UserProfile, UpdateUserProfileParams>;
  app: Pick<AppProvider, 'userProfile' | 'interestCatalogue'>;
  alerts: PageAlerts;
}

/** The interests page: the catalogue, a search over its labels and the chosen entries in choice order. */
export class InterestsPageProvider extends ChangeNotifier {
  /**
   * May hold equal entries, which is why selection goes through `equals`.
   */
  readonly catalogue: readonly UserInterest[];
  /** No two equal entries; in the order they were chosen. */
  selected: UserInterest[] = [];
  searchMode = false;
  readonly searchController = new TextEditingController();
  readonly searchFocus = new FocusNode();
  session: UserAuthResponse | null = null;
  user: UserProfile | null = null;
  isLoading = false;
  /**
   * Kept in a field because `dispose` must remove the very same function that `start` added.
   */
  private readonly searchListener = () => this.searchChanged();

  constructor(private readonly deps: InterestsPageProviderDeps) {
    super();
    this.catalogue = deps.app.interestCatalogue;
  }

  async start(): Promise<void> {
    // Added before the await, so text typed while the session is being read already filters the
    // list.
    this.searchController.addListener(this.searchListener);
    const check = await checkStoredSession(this.deps);
    if (!check.expired && check.session) {
      this.session = check.session;
      this.user = check.session.user;
      const held = new Set(this.user.interests);
      for (const entry of this.catalogue) {
        // The second test skips an entry equal to one already taken, which keeps `selected` free
        // of duplicates. Held values that match no entry are dropped here.
        if (held.has(entry.value) && !this.isSelected(entry)) this.selected = [...this.selected, entry];
      }
    }
    this.notifyListeners();
  }

  /** While searching, the entries whose label holds the search text, letter case aside. */
  get visibleInterests(): readonly UserInterest[] {
    if (!this.searchMode) return this.catalogue;
    const part = this.searchController.text.toLowerCase();
    return this.catalogue.filter((entry) => entry.label.toLowerCase().includes(part));
  }

  isSelected(interest: UserInterest): boolean {
    return this.selected.some((entry) => entry.equals(interest));
  }

  toggleSelection(interest: UserInterest): void {
    // Removing filters out whatever equals the entry; adding appends, so an entry chosen again
    // moves to the end.
    this.selected = this.isSelected(interest)
      ? this.selected.filter((entry) => !entry.equals(interest))
      : [...this.selected, interest];
    this.notifyListeners();
  }

  exitSearchMode(): void {
    // Must be false before the text is cleared: clearing can call `searchChanged`, which would
    // enter this method again if search mode were still on.
    this.searchMode = false;
    this.searchFocus.unfocus();
    this.searchController.clear();
    this.notifyListeners();
  }

  /** The system back action: it first leaves search mode; answers whether it was taken here. */
  handleSystemBack(): boolean {
    if (!this.searchMode) return false;
    this.exitSearchMode();
    return true;
  }

  async initUpdateProfile(): Promise<void> {
    const session = this.session;
    // A second press during a save, or a save without a session, does nothing.
    if (this.isLoading || !session) return;
    this.isLoading = true;
    this.notifyListeners();
    // Distinct entries could still share a value, so the values are made unique; a Set keeps the
    // order of choice.
    const values = [...new Set(this.selected.map((entry) => entry.value))];
    const profile = session.user.copyWith({ interests: values });
    const result = await this.deps.updateUserProfile.call(new UpdateUserProfileParams(profile));
    this.isLoading = false;
    this.notifyListeners();
    // A refused save changes neither the selection nor the stored data.
    await result.fold(
      async () => undefined,
      async (saved) => {
        this.deps.alerts.showAlert(PROFILE_SAVED, PROFILE_UPDATED, AppVisualAlertsLevel.succcess);
        this.deps.app.userProfile.value = saved;
        await storeSessionUser(this.deps.secureStorage, profile);
      },
    );
  }

  private searchChanged(): void {
    // Only an empty text ends the search; a single space already counts as search text.
    if (this.searchController.text === '') {
      if (this.searchMode) this.exitSearchMode();
      else this.notifyListeners();
      return;
    }
    this.searchMode = true;
    this.notifyListeners();
  }

  override dispose(): void {
    // The listener goes before its controller is disposed, and the base class comes last.
    this.searchController.removeListener(this.searchListener);
    this.searchController.dispose();
    this.searchFocus.attach(null);
    super.dispose();
  }
}
