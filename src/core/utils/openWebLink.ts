import type { UrlOpener } from '@/platform/urlOpener/UrlOpener';
import { HttpHelper } from './HttpHelper';

/**
 * Opens a stored link in the external browser (a new tab on the web), only as an http(s) address.
 * Answers whether it was opened: a text that is no web address, or an opener that fails, answers false.
 */
export async function openWebLink(opener: UrlOpener | null, stored: string): Promise<boolean> {
  const address = HttpHelper.readWebLink(stored.trim());
  if (!address || !opener) return false;
  try {
    await opener.open(address.href);
    return true;
  } catch {
    return false;
  }
}
