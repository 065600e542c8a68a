import { HttpHelper } from '@/core/utils/HttpHelper';

const WITH_AUTHORITY = /^[a-z][a-z0-9+.-]*:\/\//i;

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
