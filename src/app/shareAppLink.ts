import { AppVisualAlerts, AppVisualAlertsLevel } from '@/core/utils/AppVisualAlerts';
import type { ShareSheet, SharedLink } from '@/platform/share/ShareSheet';

export const LINK_COPIED = 'The link is on your clipboard, ready to paste.';
export const LINK_NOT_SHARED = 'The link could not be shared.';

type ShowAlert = (message: string, title: string, level: AppVisualAlertsLevel) => void;

/** Hands a page's link to the share sheet; a copied link, or one that could not go, is told in a banner. */
export async function shareAppLink(
  share: ShareSheet,
  link: SharedLink,
  showAlert: ShowAlert = AppVisualAlerts.showAlert,
): Promise<void> {
  try {
    if ((await share.share(link)) === 'copied') {
      showAlert(LINK_COPIED, 'Link copied', AppVisualAlertsLevel.succcess);
    }
  } catch {
    showAlert(LINK_NOT_SHARED, 'Not shared', AppVisualAlertsLevel.error);
  }
}
