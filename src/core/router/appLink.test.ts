/*
 * Pins how appLink joins an address and a path: a trailing slash is dropped, so only the path's
 * own slash remains.
 */
import { appLink } from './appLink';

describe('appLink', () => {
  it.each([
    ['/participants/p-1', 'https://app.example.com', 'https://app.example.com/participants/p-1'],
    ['/chats/c-1', 'https://app.example.com/', 'https://app.example.com/chats/c-1'],
    ['/participants/p-1', '', 'korvela://participants/p-1'],
  ])('links %s under "%s" as %s', (path, address, link) => {
    expect(appLink(path, address)).toBe(link);
  });
});
