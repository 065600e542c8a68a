/*
 * Checks which stored texts openWebLink hands to the opener and in what form, with a fake opener
 * that records the addresses it receives.
 */
import { FakeUrlOpener } from '@/testing/fakes';
import { openWebLink } from './openWebLink';

describe('openWebLink', () => {
  // A missing scheme becomes https, while a given http is kept; scheme and host come out in lower
  // case.
  it.each([
    [' lumen.example/careers ', 'https://lumen.example/careers'],
    ['HTTP://Lumen.example', 'http://lumen.example/'],
  ])('opens %j as %s', async (stored, opened) => {
    const opener = new FakeUrlOpener();
    await expect(openWebLink(opener, stored)).resolves.toBe(true);
    expect(opener.opened).toEqual([opened]);
  });

  it.each(['javascript:alert(1)', 'intent://scan', '@ada', ''])('never opens %j', async (stored) => {
    const opener = new FakeUrlOpener();
    await expect(openWebLink(opener, stored)).resolves.toBe(false);
    expect(opener.opened).toEqual([]);
  });

  it('answers false when the system cannot open it', async () => {
    const opener = new FakeUrlOpener();
    // The rejection must end as false, not reach the caller.
    opener.open = () => Promise.reject(new Error('No browser'));
    await expect(openWebLink(opener, 'lumen.example')).resolves.toBe(false);
  });
});
