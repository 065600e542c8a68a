/*
 * Runs WebShareSheet against hand-made browsers and checks both the outcome it reports and what
 * reached the clipboard. The cases cover a working share, a missing or refused one, and a sheet
 * closed by the attendee.
 */
import { WebShareSheet } from './WebShareSheet';

const LINK = { title: 'Ada Mensah', url: 'https://app.example.com/participants/p-1' };
/**
 * WebShareSheet tells a closed sheet from a refusal by the error's name, so the name is what these
 * errors carry.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

function browser(share?: () => Promise<void>, canShare = true) {
  const copied: string[] = [];
  return {
    copied,
    navigator: {
      share,
      canShare: share ? () => canShare : undefined,
      clipboard: { writeText: async (text: string) => void copied.push(text) },
    },
  };
}

describe('WebShareSheet', () => {
  // In the third case the share itself would succeed, so "copied" shows that canShare was asked
  // first.
  it.each<[string, (() => Promise<void>) | undefined, boolean, string, string[]]>([
    ['shares through the browser where it can', async () => undefined, true, 'shared', []],
    ['copies where the browser has no share', undefined, true, 'copied', [LINK.url]],
    ['copies what the browser will not share', async () => undefined, false, 'copied', [LINK.url]],
    [
      'copies when the browser refuses to share',
      () => Promise.reject(named('NotAllowedError')),
      true,
      'copied',
      [LINK.url],
    ],
    [
      'copies nothing when the attendee closes the sheet',
      () => Promise.reject(named('AbortError')),
      true,
      'dismissed',
      [],
    ],
  ])('%s', async (_case, share, canShare, outcome, copied) => {
    const fake = browser(share, canShare);
    await expect(new WebShareSheet(fake.navigator).share(LINK)).resolves.toBe(outcome);
    expect(fake.copied).toEqual(copied);
  });

  it('fails when there is neither a share nor a clipboard', async () => {
    await expect(new WebShareSheet({}).share(LINK)).rejects.toThrow('neither share nor copy');
  });
});
