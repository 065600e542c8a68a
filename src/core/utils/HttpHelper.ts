import isURL from 'validator/lib/isURL';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const WEB_SCHEME = /^https?:\/\//i;
const LEADING_WEB_SCHEME = /^https?:(\/\/)?/i;
/** "example.com:8080/x" names a host and port, not a scheme "example.com". */
const HOST_AND_PORT = /^[a-z0-9.-]+:\d+(?:[/?#]|$)/i;

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** Small helpers for the web links attendees and organizations give. */
export const HttpHelper = {
  /**
   * A short form of a web link for display: its host when it has one, the text unchanged when it cannot
   * be read, otherwise the text without a leading "http://" or "https://".
   */
  getHostName(url: string): string {
    if (SCHEME.test(url) && !HOST_AND_PORT.test(url)) {
      const parsed = parse(url);
      if (!parsed) return url;
      const hasAuthority = url.slice(url.indexOf(':') + 1).startsWith('//');
      if (hasAuthority && parsed.hostname) return parsed.hostname;
    }
    return url.replace(LEADING_WEB_SCHEME, '');
  },

  /**
   * The web address to open for a link: a text starting with "http://" or "https://" (any case) is taken
   * as it is, one without a scheme gets "https://" in front, and any other scheme answers none, as does
   * a text that does not read as an address.
   */
  getUri(text: string): URL | null {
    if (WEB_SCHEME.test(text)) return parse(text);
    if (SCHEME.test(text) && !HOST_AND_PORT.test(text)) return null;
    return parse(`https://${text}`);
  },

  /**
   * A stored link as a web address fit to open: `getUri` of it, kept only when its host is a real domain
   * name or address ("@ada" or "my site" are not).
   */
  readWebLink(text: string): URL | null {
    const address = this.getUri(text);
    if (!address) return null;
    return isURL(address.href, { protocols: ['http', 'https'], require_protocol: true }) ? address : null;
  },

  /**
   * What a social link row shows: the last segment of the address's path (typically the user name), or
   * its host when the path is empty. A trailing "/" is ignored; a text that is no web address shows as
   * it is, trimmed.
   */
  getLinkDisplayText(stored: string): string {
    const trimmed = stored.trim();
    const address = this.readWebLink(trimmed.endsWith('/') ? trimmed.slice(0, -1) : trimmed);
    if (!address) return trimmed;
    const segments = address.pathname.split('/').filter((segment) => segment !== '');
    if (segments.length === 0) return address.hostname;
    const last = segments[segments.length - 1];
    try {
      return decodeURIComponent(last);
    } catch {
      return last;
    }
  },
};
