/*
 * Loads the activities page by page and opens the one that is tapped. The paging controller holds
 * the records and the provider passes its changes on, so a page needs to listen to the provider
 * alone.
 */
import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import { PageOutcome, PagingController } from '@/core/paging/PagingController';
import type { AppRouter } from '@/core/router/AppRouter';
import type { UseCase } from '@/core/usecases/UseCase';
import type { AppEventsLogger } from '@/core/utils/AppEventsLogger';
import type { ActivitiesPage } from '../../data/models/DirectoryResults';
import type { EventActivity } from '../../data/models/EventActivity';
import { GetActivitiesParams } from '../../domain/usecases/GetActivities';
import { ActivityDetailPageParams } from '../directoryRouteParams';

export interface ActivitiesListPageProviderDeps {
  getActivities: UseCase<ActivitiesPage, GetActivitiesParams>;
  router: AppRouter;
  events: AppEventsLogger;
}

/** Every activity of the event, page by page. */
export class ActivitiesListPageProvider extends ChangeNotifier {
  readonly listController: PagingController<number, EventActivity>;

  constructor(private readonly deps: ActivitiesListPageProviderDeps) {
    super();
    this.listController = new PagingController({
      firstPageKey: 1,
      // A failure becomes an error outcome with its message; a success passes on the page number
      // and hasNext. The false asks for the unshuffled list.
      fetchPage: async (page) =>
        (await deps.getActivities.call(new GetActivitiesParams(page, false))).fold(
          (failure) => PageOutcome.error(failure.message),
          ({ activities, hasNext }) => PageOutcome.numbered(page, activities, hasNext),
        ),
    });
    this.listController.addListener(() => this.notifyListeners());
  }

  openActivity(activity: EventActivity): void {
    // The push is not awaited, so the view is logged straight after navigation begins.
    void this.deps.router.push('activityDetail', new ActivityDetailPageParams(activity));
    this.deps.events.logActivityViewed(activity.id);
  }

  dispose(): void {
    // This provider created the controller and so disposes of it, before its own listeners go.
    this.listController.dispose();
    super.dispose();
  }
}
