/** The meta tag under which the web export names the bundle of code that several split pages share. */
export const SHARED_PAGE_CODE_META = 'korvela-shared-page-code';

type LoadBundle = (path: string) => Promise<void>;

/**
 * The bundler gathers the code that two or more split pages share into one bundle, which the page would
 * load at start although the first screen needs none of it. The web export moves it from index.html to a
 * meta tag (scripts/webBuild.mjs); this makes the bundle loader fetch it once, before the first split
 * page's own bundle. Without the tag (native builds, the development server) nothing changes.
 */
export function loadSharedPageCodeBeforePages(): void {
  if (typeof document === 'undefined') return;
  const url = document.querySelector(`meta[name="${SHARED_PAGE_CODE_META}"]`)?.getAttribute('content');
  const scope = globalThis as unknown as Record<string, unknown>;
  const key = `${(scope.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const load = scope[key] as LoadBundle | undefined;
  if (!url || typeof load !== 'function') return;
  let shared: Promise<void> | null = null;
  const loadAfterShared: LoadBundle = (path) => {
    shared ??= load(url).catch((error: unknown) => {
      shared = null;
      throw error;
    });
    return shared.then(() => load(path));
  };
  scope[key] = loadAfterShared;
}
