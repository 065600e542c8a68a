import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import type { UseCase } from '@/core/usecases/UseCase';
import type { EventSchedule } from '../data/models/EventSchedule';
import { GetEventSchedulesParams } from '../domain/usecases/GetEventSchedules';

/** The recommended tab's own state: the entries chosen for the attendee, fetched on start and on retry. */
export class RecommendedSchedulesModel extends ChangeNotifier {
  /** Set from the start: until the first answer the tab shows its loading state, not its empty text. */
  isLoading = true;
  errorMessage = '';
  schedules: readonly EventSchedule[] = [];
  private fetching = false;

  constructor(private readonly getEventSchedules: UseCase<EventSchedule[], GetEventSchedulesParams>) {
    super();
  }

  async initGetSchedules(): Promise<void> {
    if (this.fetching) return;
    this.fetching = true;
    this.isLoading = true;
    this.errorMessage = '';
    this.notifyListeners();
    const result = await this.getEventSchedules.call(GetEventSchedulesParams.recommended);
    result.fold(
      (failure) => {
        this.errorMessage = failure.message;
      },
      (schedules) => {
        this.errorMessage = '';
        this.schedules = schedules;
      },
    );
    this.fetching = false;
    this.isLoading = false;
    this.notifyListeners();
  }
}
