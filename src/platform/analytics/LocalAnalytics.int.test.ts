/*
 * Runs LocalAnalytics against a real backend process, started once for the file, and reads the log
 * back over HTTP.
 */
import { startBackend, type RunningBackend } from '@/testing/backendProcess';
import { LocalAnalytics } from './LocalAnalytics';

let backend: RunningBackend;

beforeAll(async () => {
  // Starting the process may take longer than Jest's default limit, hence the 60 seconds.
  backend = await startBackend();
}, 60_000);
afterAll(() => backend.stop());

describe('LocalAnalytics', () => {
  it('keeps events and identifications in the order they were made, each with the user id of its moment', async () => {
    const analytics = new LocalAnalytics(backend.origin);
    // Fired without waiting, as the app's logger does.
    void analytics.logEvent('login', { method: 'email_otp', email: 'ben@example.com', has_ticket: 'false' });
    // The id changes at once, but the login entry was serialised before this call and so keeps a
    // null user id.
    void analytics.setUserId('u-ben');
    void analytics.setUserProperty('email', 'ben@example.com');
    void analytics.logScreenView('ticketSelection');
    // Waiting for the last call is enough: sends are chained, so its promise resolves after the
    // earlier ones are done.
    await analytics.logEvent('ticket_selection', { ticket_id: 't-1' });

    const log = (await (await fetch(`${backend.origin}/dev/analytics`)).json()) as unknown[];
    expect(log).toEqual([
      {
        name: 'login',
        params: { method: 'email_otp', email: 'ben@example.com', has_ticket: 'false' },
        userId: null,
        at: expect.any(String),
      },
      { name: 'set_user_id', params: {}, userId: 'u-ben', at: expect.any(String) },
      {
        name: 'set_user_property',
        params: { email: 'ben@example.com' },
        userId: 'u-ben',
        at: expect.any(String),
      },
      {
        name: 'screen_view',
        params: { screen_name: 'ticketSelection', screen_class: 'ticketSelection' },
        userId: 'u-ben',
        at: expect.any(String),
      },
      { name: 'ticket_selection', params: { ticket_id: 't-1' }, userId: 'u-ben', at: expect.any(String) },
    ]);
  });

  it('never fails, also when the backend cannot be reached', async () => {
    // The failed request is turned into undefined inside the queue, so the promise resolves and
    // later sends could still run.
    await expect(new LocalAnalytics('http://127.0.0.1:9').logEvent('login')).resolves.toBeUndefined();
  });
});
