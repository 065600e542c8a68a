/*
 * Feeds `screenViewObserver` sequences of top routes and compares the screen names that reach a
 * fake analytics. Each row gives the tops in order and the names expected, with one observer call
 * per top.
 */
import { AppEventsLogger } from '@/core/utils/AppEventsLogger';
import { FakeAnalytics } from '@/testing/fakes';
import { screenViewObserver, type TopRoute } from './routeAnalytics';
import { FALLBACK_SCREEN } from '@/core/router/routeNames';

const splash = { key: 'splash-1', name: 'splashscreen' };
const login = { key: 'login-1', name: 'login' };
const dialog = { key: 'dialog-1', name: 'confirmationModal' };
const soon = { key: 'soon-1', name: 'comingSoonModal' };
/**
 * The key varies because the observer compares keys, not names: `p1` followed by `p2` counts as
 * two views.
 */
const profile = (key: string) => ({ key, name: 'participantProfile' });

describe('screenViewObserver', () => {
  // The last row differs from the dialog row because the fallback's key is remembered though
  // nothing is logged for it, so returning to `login` logs again.
  it.each<[string, (TopRoute | undefined)[], string[]]>([
    ['logs the first route once the container is ready', [undefined, splash], ['splashscreen']],
    [
      'logs each new page on top',
      [splash, login, profile('p1'), profile('p2')],
      ['splashscreen', 'login', 'participantProfile', 'participantProfile'],
    ],
    [
      'logs no dialog, nor the page again once the dialog closes',
      [login, dialog, login, soon, login],
      ['login'],
    ],
    [
      'logs the page below again when the one above it is popped',
      [login, profile('p1'), login],
      ['login', 'participantProfile', 'login'],
    ],
    [
      'logs no screen for the fallback page',
      [login, { key: 'none-1', name: FALLBACK_SCREEN }, login],
      ['login', 'login'],
    ],
  ])('%s', async (_case, tops, screens) => {
    const analytics = new FakeAnalytics();
    let top: TopRoute | undefined;
    const observe = screenViewObserver(() => top, new AppEventsLogger(() => analytics));
    for (const route of tops) {
      top = route;
      observe();
    }
    // Lets promise work started by the logger finish before the names are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(analytics.screens).toEqual(screens);
  });
});
