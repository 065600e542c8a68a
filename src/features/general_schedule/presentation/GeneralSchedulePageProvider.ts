import { PageController } from '@/shared/widgets/PageController';
import { KeptFirstFollower } from '@/core/utils/http/keptFirst';
import { ChangeNotifier, type ValueNotifier } from '@/core/notifiers/ChangeNotifier';
import type { AppRouter } from '@/core/router/AppRouter';
import type { UseCase } from '@/core/usecases/UseCase';
import { afterNextFrame } from '@/core/utils/afterNextFrame';
import type { Clock } from '@/core/utils/Clock';
import { checkStoredSession } from '@/shared/feature/session/StoredSession';
import {
  ScheduleMembership,
  scheduleIds,
  type ScheduleMembershipDeps,
} from '@/shared/feature/schedule/ScheduleMembership';
import type { SessionEndDeps } from '@/core/session/endSession';
import type { UserAuthResponse } from '@/features/authentication/data/models/UserAuthResponse';
import type { UserProfile } from '@/features/authentication/data/models/UserProfile';
import type { SecureStorage } from '@/platform/secureStorage/SecureStorage';
import { FocusNode } from '@/shared/inputs/FocusNode';
import { TextEditingController } from '@/shared/inputs/TextEditingController';
import type { EventSchedule } from '../data/models/EventSchedule';
import { GetEventSchedulesParams } from '../domain/usecases/GetEventSchedules';
import type { ScheduleReminders } from '../reminders/ScheduleReminders';
import { scheduleDayKey } from './scheduleFormats';
import { groupSchedulesByDay, isDayAdded, searchSchedules, type ScheduleDay } from './scheduleDays';

export interface GeneralSchedulePageProviderDeps {
  getEventSchedules: UseCase<EventSchedule[], GetEventSchedulesParams>;
  secureStorage: SecureStorage;
  router: AppRouter;
  /** The schedule changes; its current profile is the application state's, which the rows follow. */
  membership: ScheduleMembershipDeps;
  /** The reminders, told of every programme loaded so that they follow its changes. */
  reminders?: Pick<ScheduleReminders, 'programmeLoaded'> | null;
  now?: Clock;
  /** What the end of a run-out session lets go of besides the secure storage; none when left out. */
  sessionEnd?: Partial<SessionEndDeps>;
}

/** The event's programme, one pager page per day, with its search and the whole-day changes. */
export class GeneralSchedulePageProvider extends ChangeNotifier {
  readonly searchFocus = new FocusNode();
  readonly searchController = new TextEditingController();
  readonly pageController = new PageController();
  readonly membership: ScheduleMembership;
  schedulesByDay: readonly ScheduleDay[] = [];
  currentPage = 0;
  /** Set from the start: until the first answer the page shows its loading state, not its empty text. */
  isLoading = true;
  errorMessage = '';
  searchKeyword = '';
  session: UserAuthResponse | null = null;
  profile: UserProfile | null = null;
  isSearchMode = false;

  private fetching = false;
  private readonly onChange = () => this.notifyListeners();
  private readonly onPagerMoved = () => {
    if (this.pageController.page !== this.currentPage) this.onPageChanged(this.pageController.page);
  };

  constructor(private readonly deps: GeneralSchedulePageProviderDeps) {
    super();
    this.membership = new ScheduleMembership(deps.membership, this.onChange);
    this.pageController.addListener(this.onPagerMoved);
    deps.membership.currentProfile.addListener(this.onChange);
  }

  /** The application state's current profile, which the rows follow. */
  get currentProfile(): ValueNotifier<UserProfile | null> {
    return this.deps.membership.currentProfile;
  }

  get isUpdating(): boolean {
    return this.membership.isUpdating;
  }

  /**
   * After the first frame: a run-out session leads back to login; otherwise the programme loads, shown
   * on `day` ("YYYY-MM-DD") when it has that day.
   */
  async start(day: string | null = null): Promise<void> {
    this.searchController.addListener(this.onChange);
    const { session, expired } = await checkStoredSession(this.deps);
    this.session = session;
    this.notifyListeners();
    if (expired) return;
    this.profile = session?.user ?? null;
    this.membership.useSession(session);
    await this.initGetSchedules();
    const index =
      day === null ? -1 : this.schedulesByDay.findIndex((entry) => scheduleDayKey(entry.day) === day);
    if (index > 0) {
      await afterNextFrame();
      this.goToPage(index);
    }
  }

  async initGetSchedules(): Promise<void> {
    if (this.fetching) return;
    this.fetching = true;
    this.isLoading = true;
    this.errorMessage = '';
    this.schedulesByDay = [];
    this.notifyListeners();
    const result = await this.kept.track(() =>
      this.deps.getEventSchedules.call(GetEventSchedulesParams.general),
    );
    this.fetching = false;
    this.isLoading = false;
    result.fold(
      (failure) => {
        this.errorMessage = failure.message;
      },
      (schedules) => {
        this.schedulesByDay = groupSchedulesByDay(schedules);
        this.deps.reminders?.programmeLoaded(schedules);
      },
    );
    this.notifyListeners();
  }

  /** Pull to reload: the same day is shown again once the new programme is drawn. */
  async reload(): Promise<void> {
    const page = this.currentPage;
    await this.initGetSchedules();
    await afterNextFrame();
    if (page < this.schedulesByDay.length) this.goToPage(page);
  }

  /** The day shown, when the programme has one at `currentPage`. */
  get currentDay(): ScheduleDay | undefined {
    return this.schedulesByDay[this.currentPage];
  }

  goToPage(index: number): void {
    this.currentPage = index;
    this.pageController.jumpToPage(index);
    this.notifyListeners();
  }

  onPageChanged(index: number): void {
    this.currentPage = index;
    this.notifyListeners();
  }

  /** The search field changed: some text searches, none goes back to the days. */
  onSearchChanged(text: string): void {
    if (text === '') {
      this.exitSearchMode();
      return;
    }
    this.isSearchMode = true;
    this.updateSearchKeyword(text);
  }

  updateSearchKeyword(text: string): void {
    this.searchKeyword = text;
    this.notifyListeners();
  }

  exitSearchMode(): void {
    this.isSearchMode = false;
    this.searchKeyword = '';
    this.searchFocus.unfocus();
    this.searchController.clear();
    this.notifyListeners();
  }

  get searchResults(): EventSchedule[] {
    return searchSchedules(this.schedulesByDay, this.searchKeyword);
  }

  /**
   * Whether at least half of the current day is in the attendee's schedule, read from the same profile
   * as the rows, so a change made on another page shows here at once.
   */
  get currentDayAdded(): boolean {
    const day = this.currentDay;
    return day !== undefined && isDayAdded(day.schedules, scheduleIds(this.membership.profile));
  }

  /** Adds the entry `eventId`, or every entry of the current day when none is given. */
  async addToSchedule(eventId?: string): Promise<void> {
    await this.change('add', eventId);
  }

  /** Removes the entry `eventId`, or every entry of the current day when none is given. */
  async removeFromSchedule(eventId?: string): Promise<void> {
    await this.change('remove', eventId);
  }

  /** "See All": the attendee's own schedule. */
  openMySchedule(): Promise<unknown> {
    return this.deps.router.push('schedule');
  }

  /** Whether the attendee's current profile holds the entry. */
  isAdded(eventId: string): boolean {
    return this.membership.contains(eventId);
  }

  /** A row's button: removes the entry when the schedule holds it at the tap, adds it otherwise. */
  async toggle(eventId: string): Promise<void> {
    await (this.isAdded(eventId) ? this.removeFromSchedule(eventId) : this.addToSchedule(eventId));
  }

  private async change(kind: 'add' | 'remove', eventId?: string): Promise<void> {
    const ids =
      eventId !== undefined ? [eventId] : (this.currentDay?.schedules.map((entry) => entry.id) ?? []);
    if (ids.length === 0) return;
    await (kind === 'add' ? this.membership.add(ids) : this.membership.remove(ids));
  }

  /** A programme drawn from what was kept is drawn again once the fresh one is in. */
  private readonly kept = new KeptFirstFollower(() => void this.reload());

  dispose(): void {
    this.kept.dispose();
    this.searchController.removeListener(this.onChange);
    this.searchFocus.attach(null);
    this.pageController.removeListener(this.onPagerMoved);
    this.deps.membership.currentProfile.removeListener(this.onChange);
    super.dispose();
  }
}
