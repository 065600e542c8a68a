import type { Analytics, AnalyticsParams } from '@/platform/analytics/Analytics';

type Source = () => Analytics | null;

/**
 * The one place that names analytics events and their parameters. Every call hands the event over and
 * returns at once: delivery is not awaited and its errors are dropped. Parameters go out in the order
 * written here.
 */
export class AppEventsLogger {
  private client: Analytics | null = null;

  constructor(private readonly source: Source) {}

  logLogin(email: string | null | undefined, hasTicket: boolean): void {
    const params: Record<string, string | null | undefined> = {
      method: 'email_otp',
      email,
      has_ticket: String(hasTicket),
    };
    const present: AnalyticsParams = {};
    for (const [key, value] of Object.entries(params)) {
      if (value !== null && value !== undefined) present[key] = value;
    }
    this.log('login', present);
  }

  logTicketSelection(ticketId: string): void {
    this.log('ticket_selection', { ticket_id: ticketId });
  }

  logOrganizationProfileViewed(organizationId: string, organizationName: string): void {
    this.log('organization_profile_viewed', {
      organization_name: organizationName,
      organization_id: organizationId,
    });
  }

  logParticipantProfileViewed(participantEmail: string, participantId: string): void {
    this.log('participant_profile_viewed', {
      participant_email: participantEmail,
      participant_id: participantId,
    });
  }

  logActivityViewed(activityId: string): void {
    this.log('activity_viewed', { activity_id: activityId });
  }

  logActivityRegistration(activityId: string): void {
    this.log('activity_registration', { activity_id: activityId });
  }

  logActivityDeregistration(activityId: string): void {
    this.log('activity_deregistration', { activity_id: activityId });
  }

  logOrganizationUrlOpened(organizationId: string, url: string): void {
    this.log('organization_url_opened', { url, organization_id: organizationId });
  }

  logParticipantUrlOpened(participantId: string, url: string): void {
    this.log('participant_url_opened', { url, participant_id: participantId });
  }

  logScheduleAdded(scheduleId: string): void {
    this.log('schedule_added', { schedule_id: scheduleId });
  }

  logScheduleRemoved(scheduleId: string): void {
    this.log('schedule_removed', { schedule_id: scheduleId });
  }

  /** A route change, reported as a screen view. */
  logScreenView(routeName: string): void {
    this.send((analytics) => analytics.logScreenView(routeName));
  }

  /** Ties later events to the signed-in attendee. */
  identify(userId: string, email: string): void {
    this.send(async (analytics) => {
      await Promise.all([analytics.setUserId(userId), analytics.setUserProperty('email', email)]);
    });
  }

  private log(name: string, params: AnalyticsParams): void {
    this.send((analytics) => analytics.logEvent(name, params));
  }

  private send(work: (analytics: Analytics) => Promise<void>): void {
    try {
      this.client ??= this.source();
      if (this.client) void work(this.client).catch(() => undefined);
    } catch {
      // Analytics never disturbs what the attendee is doing.
    }
  }
}
