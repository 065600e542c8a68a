/**
 * The hosts drawn over every page: the loading overlay, the alert banner and the bottom-sheet host.
 * They are configured once by the root page.
 */
export function AppHosts() {
  return null;
}
