import { HttpHelper } from '@/core/utils/HttpHelper';

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

const WITH_AUTHORITY = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * What a social row shows: the last path segment of the link (an account name), or its host when it
 * has no path. A value that cannot be read as an address shows its trimmed text.
 */
export function socialDisplayText(value: string): string {
  let text = value.trim();
  if (text.endsWith('/')) text = text.slice(0, -1);
  const address = HttpHelper.getUri(text);
  if (!address) return text;
  const segments = address.pathname.split('/').filter((segment) => segment !== '');
  if (segments.length > 0) return decoded(segments[segments.length - 1]);
  return address.hostname || text;
}

/**
 * The company row: the company's name, or the host when that name is itself a web address. Without a
 * name the row names the site's host.
 */
export function companyLabel(company: unknown, companyUrl: string): string {
  if (typeof company === 'string' && company.trim() !== '') {
    if (WITH_AUTHORITY.test(company)) {
      try {
        const host = new URL(company).hostname;
        if (host) return host;
      } catch {
        // not an address: the name as written
      }
    }
    return company;
  }
  return HttpHelper.getHostName(companyUrl.trim());
}

/** The address a link of the profile opens; none when the value is no web address. */
export function linkAddress(value: string): string | null {
  return HttpHelper.getUri(value.trim())?.toString() ?? null;
}
