/*
 * Runs AppEventsLogger against a fake analytics client and checks the exact event names and
 * parameters it sends. Further cases cover the lazy lookup of the client and the rule that a
 * broken, rejecting or absent service never reaches the caller. The logger's methods return void,
 * so the cases that depend on later promise work give it a turn before they finish.
 */
import { FakeAnalytics } from '@/testing/fakes';
import type { Analytics } from '@/platform/analytics/Analytics';
import { AppEventsLogger } from './AppEventsLogger';

/**
 * Hands back the fake together with a logger whose source answers it, so each test starts with no
 * recorded events.
 */
function logger() {
  const analytics = new FakeAnalytics();
  return { analytics, events: new AppEventsLogger(() => analytics) };
}

describe('AppEventsLogger', () => {
  // Each row holds the method name for the title, the call to make, the expected event name and
  // the parameters as ordered pairs. The order of arguments and of parameters can differ:
  // logOrganizationProfileViewed takes the id first but sends the name first.
  it.each<[string, (events: AppEventsLogger) => void, string, [string, string][]]>([
    [
      'logLogin',
      (e) => e.logLogin('ben@example.com', false),
      'login',
      [
        ['method', 'email_otp'],
        ['email', 'ben@example.com'],
        ['has_ticket', 'false'],
      ],
    ],
    ['logTicketSelection', (e) => e.logTicketSelection('t7'), 'ticket_selection', [['ticket_id', 't7']]],
    [
      'logOrganizationProfileViewed',
      (e) => e.logOrganizationProfileViewed('o1', 'Nordlys'),
      'organization_profile_viewed',
      [
        ['organization_name', 'Nordlys'],
        ['organization_id', 'o1'],
      ],
    ],
    [
      'logParticipantProfileViewed',
      (e) => e.logParticipantProfileViewed('ada@example.com', 'p1'),
      'participant_profile_viewed',
      [
        ['participant_email', 'ada@example.com'],
        ['participant_id', 'p1'],
      ],
    ],
    ['logActivityViewed', (e) => e.logActivityViewed('a1'), 'activity_viewed', [['activity_id', 'a1']]],
    [
      'logActivityRegistration',
      (e) => e.logActivityRegistration('a1'),
      'activity_registration',
      [['activity_id', 'a1']],
    ],
    [
      'logActivityDeregistration',
      (e) => e.logActivityDeregistration('a1'),
      'activity_deregistration',
      [['activity_id', 'a1']],
    ],
    [
      'logOrganizationUrlOpened',
      (e) => e.logOrganizationUrlOpened('o1', 'https://o.example'),
      'organization_url_opened',
      [
        ['url', 'https://o.example'],
        ['organization_id', 'o1'],
      ],
    ],
    [
      'logParticipantUrlOpened',
      (e) => e.logParticipantUrlOpened('p1', 'https://p.example'),
      'participant_url_opened',
      [
        ['url', 'https://p.example'],
        ['participant_id', 'p1'],
      ],
    ],
    ['logScheduleAdded', (e) => e.logScheduleAdded('s1'), 'schedule_added', [['schedule_id', 's1']]],
    ['logScheduleRemoved', (e) => e.logScheduleRemoved('s1'), 'schedule_removed', [['schedule_id', 's1']]],
  ])('%s sends its event with the parameters in order', (_operation, log, name, params) => {
    const { analytics, events } = logger();
    log(events);
    // Exactly one event per call, so a method that logged twice would fail here.
    expect(analytics.events).toHaveLength(1);
    expect(analytics.events[0].name).toBe(name);
    // Compared as entries because `toEqual` on plain objects ignores key order, while the logger
    // promises to send parameters in a fixed order.
    expect(Object.entries(analytics.events[0].params ?? {})).toEqual(params);
  });

  it('drops a login parameter that has no value', () => {
    const { analytics, events } = logger();
    // With a null email the key is left out altogether rather than sent as null. The flag is sent
    // as the text "true", since `has_ticket` goes through `String`.
    events.logLogin(null, true);
    expect(Object.entries(analytics.events[0].params ?? {})).toEqual([
      ['method', 'email_otp'],
      ['has_ticket', 'true'],
    ]);
  });

  it('identifies the attendee and reports screen views', async () => {
    const { analytics, events } = logger();
    events.identify('u1', 'ada@example.com');
    events.logScreenView('home');
    // `identify` and `logScreenView` do not hand back their promises, so the test yields once
    // before it reads the fake.
    await Promise.resolve();
    expect(analytics.userId).toBe('u1');
    expect(analytics.properties.get('email')).toBe('ada@example.com');
    expect(analytics.screens).toEqual(['home']);
  });

  it('returns at once and swallows every failure of the analytics service', async () => {
    // Just `logEvent` is supplied, as that is the one client method logTicketSelection reaches.
    const rejecting = { logEvent: () => Promise.reject(new Error('offline')) } as unknown as Analytics;
    // Throws before any promise exists, so the `try` in `send` has to catch it; the rejecting
    // client above is covered by the `.catch` on the promise instead.
    const throwing = {
      logEvent: () => {
        throw new Error('broken');
      },
    } as unknown as Analytics;
    expect(() => new AppEventsLogger(() => rejecting).logTicketSelection('t1')).not.toThrow();
    expect(() => new AppEventsLogger(() => throwing).logTicketSelection('t1')).not.toThrow();
    // A source without a client makes `send` skip the work.
    expect(() => new AppEventsLogger(() => null).logTicketSelection('t1')).not.toThrow();
    // Gives the rejected promise time to settle, so a rejection left unhandled can surface while
    // the test is still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('takes its analytics client on first use and keeps it', () => {
    const analytics = new FakeAnalytics();
    const source = jest.fn(() => analytics);
    const events = new AppEventsLogger(source);
    expect(source).not.toHaveBeenCalled();
    events.logActivityViewed('a1');
    events.logActivityViewed('a2');
    // Two events but one lookup: `send` stores the client it got first and reuses it. A null
    // answer would not be kept, and the source would be asked again at the next event.
    expect(source).toHaveBeenCalledTimes(1);
    expect(analytics.events).toHaveLength(2);
  });
});
