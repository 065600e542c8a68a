import * as path from 'path';
import { fileURLToPath } from 'url';
import { generateSW } from 'workbox-build';

/** The cache of pictures and QR codes already seen (src/platform/pictures/keptPictures.web.ts clears it). */
const PICTURES_CACHE = 'korvela-pictures';

/**
 * Writes dist/sw.js, the service worker that opens the app without a network after one visit: it keeps
 * every file of the export (the app shell, the split bundles, fonts, WebAssembly, images) and answers
 * page loads at any address with the kept index.html. Pictures from the server go into a cache of
 * their own as they are seen. The API is left to the app, which keeps its answers itself.
 */
export async function writeServiceWorker(dist) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{js,html,css,json,ttf,otf,wasm,png,jpg,svg,ico}'],
    globIgnores: ['sw.js', '**/*.br', '**/*.gz'],
    swDest: path.join(dist, 'sw.js'),
    // The SQLite and code-reading engines are WebAssembly files of a few MB.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Names the export derived from content need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\./,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/dev\//, /^\/firebase\//],
    runtimeCaching: [
      {
        // The export's own images are answered from the kept files before this rule is asked.
        urlPattern: ({ request }) => request.destination === 'image',
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: PICTURES_CACHE,
          expiration: { maxEntries: 400, maxAgeSeconds: 7 * 24 * 3600, purgeOnQuotaError: true },
          // Pictures of another origin come back opaque: kept too, counted by entries.
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
    skipWaiting: true,
    clientsClaim: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { count, size } = await writeServiceWorker(path.resolve(process.argv[2]));
  console.log(`Service worker: ${count} files kept (${(size / 1024 / 1024).toFixed(1)} MB).`);
}
