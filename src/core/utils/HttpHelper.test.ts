/*
 * Table-driven tests for turning loosely typed links into addresses to open and short texts to
 * show, plus two builders of API addresses. The link helpers build on one another:
 * `getLinkDisplayText` relies on `readWebLink`, which filters what `getUri` accepts, so a change
 * to `getUri` can move rows in three of the tables. `getHostName` has its own scheme check and is
 * tested apart.
 */
import { ApiEndpoints } from '../constants/ApiEndpoints';
import { HttpHelper } from './HttpHelper';
import { TicketUtils } from './TicketUtils';

describe('HttpHelper.getUri', () => {
  // The `example.com:8080/path` row guards the host-and-port exception: by its shape alone
  // `example.com:` would pass for a scheme and the text would be refused. Expected values are the
  // `href` after URL parsing, hence the lower-cased host and the added "/".
  it.each([
    ['www.httpwatch.com', 'https://www.httpwatch.com/'],
    ['linkedin.com/in/httpdev', 'https://linkedin.com/in/httpdev'],
    ['example.com', 'https://example.com/'],
    ['example.com:8080/path', 'https://example.com:8080/path'],
    ['http://example.com/a?b=c', 'http://example.com/a?b=c'],
    ['HTTPS://Example.com/X', 'https://example.com/X'],
  ])('opens %s as %s', (text, expected) => {
    expect(HttpHelper.getUri(text)?.href).toBe(expected);
  });

  it.each([
    'ftp://files.example.com',
    'mailto:ada@example.com',
    'javascript:alert(1)',
    'https://',
    'exa mple.com',
    '',
  ])('answers none for %j', (text) => {
    expect(HttpHelper.getUri(text)).toBeNull();
  });
});

describe('HttpHelper.getHostName', () => {
  // The last two rows come back whole for different reasons: the mail address has a scheme but no
  // "//" after it, while the unclosed bracket makes URL parsing throw.
  it.each([
    ['https://www.example.com/path?q=1', 'www.example.com'],
    ['HTTP://WWW.EXAMPLE.COM', 'www.example.com'],
    ['https://example.com:8443/x', 'example.com'],
    ['www.httpwatch.com', 'www.httpwatch.com'],
    ['linkedin.com/in/httpdev', 'linkedin.com/in/httpdev'],
    ['mailto:ada@example.com', 'mailto:ada@example.com'],
    ['http://[::1', 'http://[::1'],
  ])('shows %s as %s', (url, expected) => {
    expect(HttpHelper.getHostName(url)).toBe(expected);
  });
});

describe('ApiEndpoints.updateProfile', () => {
  it('names the profile by id alone', () => {
    expect(ApiEndpoints.updateProfile('u1', { name: 'x' })).toBe('app_user/u1');
  });
});

describe('TicketUtils.getTicketQrcodeImage', () => {
  it('puts the path straight after the base URL, two slashes before "tickets"', () => {
    expect(TicketUtils.getTicketQrcodeImage('t-42', 'https://cms.example.com/api/')).toBe(
      'https://cms.example.com/api//tickets/qrcode?q=t-42',
    );
  });
});

describe('HttpHelper.getLinkDisplayText', () => {
  it.each([
    ['https://x.com/ada_obi/', 'ada_obi'],
    ['  https://www.linkedin.com/in/ada-obi  ', 'ada-obi'],
    ['instagram.com/ada.builds', 'ada.builds'],
    ['https://facebook.com/', 'facebook.com'],
    ['facebook.com', 'facebook.com'],
    ['https://x.com/J%C3%BCrgen', 'Jürgen'],
    ['https://x.com/ada?ref=card', 'ada'],
    ['  @ada  ', '@ada'],
    ['my profile', 'my profile'],
    ['mailto:ada@example.com', 'mailto:ada@example.com'],
    ['', ''],
  ])('shows %j as %j', (stored, expected) => {
    expect(HttpHelper.getLinkDisplayText(stored)).toBe(expected);
  });
});

describe('HttpHelper.readWebLink', () => {
  it.each([
    ['x.com/ada', 'https://x.com/ada'],
    ['http://10.0.0.1/a', 'http://10.0.0.1/a'],
  ])('reads %s as %s', (text, expected) => {
    expect(HttpHelper.readWebLink(text)?.href).toBe(expected);
  });

  it.each(['@ada', 'javascript:alert(1)', 'ftp://files.example.com', 'https://ada', 'not a link'])(
    'refuses %j',
    (text) => {
      expect(HttpHelper.readWebLink(text)).toBeNull();
    },
  );
});
