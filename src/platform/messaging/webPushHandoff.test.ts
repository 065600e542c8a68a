/*
 * Puts fake `document` and `localStorage` objects on the global scope, where webPushHandoff looks
 * for them, and checks page visibility and token storage through the options it returns.
 */
import { WebNotificationService } from '@/platform/notifications/WebNotificationService';
import { webPushHandoff } from './webPushHandoff';

const page = globalThis as { document?: unknown; localStorage?: unknown };

afterEach(() => {
  delete page.document;
  delete page.localStorage;
});

describe('webPushHandoff', () => {
  it.each([
    ['visible', true],
    ['hidden', false],
  ])('counts a %s page as in front: %s', (visibilityState, inFront) => {
    page.document = { visibilityState };
    expect(webPushHandoff(new WebNotificationService(null)).isForeground?.()).toBe(inFront);
  });

  it("keeps the push token in the page's storage across reloads, and forgets it when deleted", () => {
    const values = new Map<string, string>();
    page.localStorage = {
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => values.set(key, value),
      removeItem: (key: string) => values.delete(key),
    };
    // Each step builds a new handoff, as a reload would, so the token can pass between them only
    // through the map. The storage must be in place first: without it the options carry no token
    // store.
    webPushHandoff(new WebNotificationService(null)).tokenStore?.write('token-1');
    expect(webPushHandoff(new WebNotificationService(null)).tokenStore?.read()).toBe('token-1');
    webPushHandoff(new WebNotificationService(null)).tokenStore?.write(null);
    expect(values.size).toBe(0);
  });
});
