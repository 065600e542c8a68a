/*
 * Runs `shareAppLink` with a stub share sheet for each outcome and checks the banners shown: none
 * for `shared` or `dismissed`, one for `copied` and one for a rejection.
 */
import { AppVisualAlertsLevel } from '@/core/utils/AppVisualAlerts';
import type { ShareOutcome } from '@/platform/share/ShareSheet';
import { LINK_COPIED, LINK_NOT_SHARED, shareAppLink } from './shareAppLink';

describe('shareAppLink', () => {
  it.each<[string, () => Promise<ShareOutcome>, string[]]>([
    ['tells nothing once the link went to another app', async () => 'shared', []],
    ['tells nothing when the sheet was closed', async () => 'dismissed', []],
    [
      'says the link is on the clipboard',
      async () => 'copied',
      [`${LINK_COPIED} (${AppVisualAlertsLevel.succcess})`],
    ],
    [
      'says the link could not go',
      () => Promise.reject(new Error('no')),
      [`${LINK_NOT_SHARED} (${AppVisualAlertsLevel.error})`],
    ],
  ])('%s', async (_case, share, alerts) => {
    const shown: string[] = [];
    // Awaited without a catch, so a rejection that escaped `shareAppLink` would fail the row
    // before the banners are compared.
    await shareAppLink(
      { share },
      { title: 'Ada', url: 'korvela://participants/p-1' },
      (message, _title, level) => shown.push(`${message} (${level})`),
    );
    expect(shown).toEqual(alerts);
  });
});
