import { PageController } from '@/shared/widgets/PageController';
import { ChangeNotifier, type ValueNotifier } from '@/core/notifiers/ChangeNotifier';
import type { AppRouter } from '@/core/router/AppRouter';
import {
  ScheduleMembership,
  type ScheduleMembershipDeps,
} from '@/shared/feature/schedule/ScheduleMembership';
import type { SessionEndDeps } from '@/core/session/endSession';
import { AppVisualAlerts, AppVisualAlertsLevel } from '@/core/utils/AppVisualAlerts';
import type { Clock } from '@/core/utils/Clock';
import { checkStoredSession } from '@/shared/feature/session/StoredSession';
import type { UserAuthResponse } from '@/features/authentication/data/models/UserAuthResponse';
import type { UserProfile } from '@/features/authentication/data/models/UserProfile';
import type { FileExport } from '@/platform/fileExport/FileExport';
import type { SecureStorage } from '@/platform/secureStorage/SecureStorage';
import { buildScheduleCalendar, SCHEDULE_CALENDAR_FILE } from '../data/calendar/scheduleCalendar';

export const EXPORT_FAILED = 'Your schedule could not be exported. Please try again.';

export interface SchedulePageProviderDeps {
  secureStorage: SecureStorage;
  router: AppRouter;
  /** The schedule changes; its current profile is the application state's, which "My Schedule" shows. */
  membership: ScheduleMembershipDeps;
  /** Hands the calendar file over; none where the platform cannot. */
  fileExport: FileExport | null;
  showError?: (message: string) => void;
  now?: Clock;
  /** What the end of a run-out session lets go of besides the secure storage; none when left out. */
  sessionEnd?: Partial<SessionEndDeps>;
}

const showErrorAlert = (message: string) =>
  AppVisualAlerts.showAlert(message, 'Error', AppVisualAlertsLevel.error);

/** The attendee's own schedule and the recommended entries, on two tabs. */
export class SchedulePageProvider extends ChangeNotifier {
  readonly pageController = new PageController();
  readonly membership: ScheduleMembership;
  currentPage = 0;
  session: UserAuthResponse | null = null;
  profile: UserProfile | null = null;
  isExporting = false;

  private readonly onChange = () => this.notifyListeners();
  private readonly onPagerMoved = () => {
    if (this.pageController.page !== this.currentPage) this.updateCurrentPage(this.pageController.page);
  };

  constructor(private readonly deps: SchedulePageProviderDeps) {
    super();
    this.membership = new ScheduleMembership(deps.membership, this.onChange);
    this.pageController.addListener(this.onPagerMoved);
  }

  /** The application state's current profile, whose schedule "My Schedule" lists. */
  get currentProfile(): ValueNotifier<UserProfile | null> {
    return this.deps.membership.currentProfile;
  }

  get isUpdating(): boolean {
    return this.membership.isUpdating;
  }

  get canExport(): boolean {
    return this.deps.fileExport !== null;
  }

  /** After the first frame: a run-out session leads back to login. */
  async start(): Promise<void> {
    const { session, expired } = await checkStoredSession(this.deps);
    this.session = session;
    this.notifyListeners();
    if (expired) return;
    this.profile = session?.user ?? null;
    this.membership.useSession(session);
  }

  goToPage(index: number): void {
    this.currentPage = index;
    this.pageController.jumpToPage(index);
    this.notifyListeners();
  }

  updateCurrentPage(index: number): void {
    this.currentPage = index;
    this.notifyListeners();
  }

  isAdded(id: string): boolean {
    return this.membership.contains(id);
  }

  async addToSchedule(id: string): Promise<void> {
    await this.membership.add([id]);
  }

  async removeFromSchedule(id: string): Promise<void> {
    await this.membership.remove([id]);
  }

  /** A row's button: removes the entry when the schedule holds it at the tap, adds it otherwise. */
  async toggle(id: string): Promise<void> {
    await (this.isAdded(id) ? this.removeFromSchedule(id) : this.addToSchedule(id));
  }

  /** "Add to calendar": the saved entries as one calendar file, handed to the platform. */
  async exportCalendar(): Promise<void> {
    const entries = this.currentProfile.value?.schedule ?? [];
    const { fileExport, showError = showErrorAlert } = this.deps;
    if (this.isExporting || !fileExport || entries.length === 0) return;
    this.isExporting = true;
    this.notifyListeners();
    try {
      await fileExport.exportFile({ ...SCHEDULE_CALENDAR_FILE, text: buildScheduleCalendar(entries) });
    } catch {
      showError(EXPORT_FAILED);
    } finally {
      this.isExporting = false;
      this.notifyListeners();
    }
  }

  dispose(): void {
    this.pageController.removeListener(this.onPagerMoved);
    super.dispose();
  }
}
