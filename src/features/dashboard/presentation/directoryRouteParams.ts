import type { AttendingOrganizationType } from '../data/models/AttendingOrganizationType';
import type { EventActivity } from '../data/models/EventActivity';
import type { OrganizationInfo } from '../data/models/OrganizationInfo';

/** The argument of "activityDetail": the activity to show. */
export class ActivityDetailPageParams {
  constructor(readonly activity: EventActivity) {}
}

/** The argument of "organizationList": the page title and the kind of organization listed. */
export class OrganizationListPageParams {
  constructor(
    readonly title: string,
    readonly organizationType: AttendingOrganizationType,
  ) {}
}

/** The argument of "organizationDetail": the organization to show. */
export class OrganizationDetailPageParams {
  constructor(readonly organization: OrganizationInfo) {}
}

declare module '@/core/router/AppRouter' {
  interface RouteArgsMap {
    activityDetail: ActivityDetailPageParams;
    organizationList: OrganizationListPageParams;
    organizationDetail: OrganizationDetailPageParams;
  }
}
