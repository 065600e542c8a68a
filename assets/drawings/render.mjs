// Draws the app's raster and vector assets from the SVG drawings in this folder.
// Run: node assets/drawings/render.mjs (needs Chromium at /usr/bin/chromium or CHROMIUM_PATH).
import * as fs from 'fs';
import * as path from 'path';
import { fileURLToPath } from 'url';
import { chromium } from 'playwright-core';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ASSETS = path.resolve(HERE, '..');
const FONTS = path.resolve(ASSETS, '..', 'node_modules', '@expo-google-fonts', 'sora');

/** Vector drawings used as they are. */
const COPIES = {
  'mark.svg': 'brand/app_icon.svg',
  'search.svg': 'icons/search.svg',
  'image_wide_alt.svg': 'icons/image_wide_alt.svg',
  'notification.svg': 'icons/notification.svg',
};

/** Raster outputs: drawing, file, pixel size. Icons are drawn at four times their usual size. */
const RASTERS = [
  ['icon.svg', 'brand/icon.png', 1024, 1024],
  ['profile_background.svg', 'backgrounds/profile_background.png', 1200, 600],
  ['message_icon.svg', 'icons/message_icon.png', 420, 420],
  ['ticket.svg', 'icons/ticket.png', 96, 96],
  ['social_network.svg', 'icons/social_network.png', 96, 96],
  ['edit_icon.svg', 'icons/edit_icon.png', 96, 96],
  ['link_icon.svg', 'icons/link_icon.png', 96, 96],
  ['category_icon.svg', 'icons/category_icon.png', 96, 96],
  ['twitter_icon.svg', 'icons/twitter_icon.png', 96, 96],
];

/**
 * The login page's images, as WebP at no more than the pixels they cover on a large phone at 3x: the
 * banner background spans the width (up to about 1290 px), the logo banner 70 % of it, the maker's
 * badge 18 points in height.
 */
const WEBPS = [
  ['mirtane.svg', 'icons/mirtane.webp', 252, 54, 0.9],
  ['banner_background.svg', 'images/banner_background.webp', 1080, 900, 0.8],
  ['icon_banner.svg', 'images/icon_banner.webp', 900, 240, 0.9],
];

function fontFace(family, file) {
  const data = fs.readFileSync(path.join(FONTS, file)).toString('base64');
  return `@font-face { font-family: '${family}'; src: url(data:font/ttf;base64,${data}) format('truetype'); }`;
}

const css = [
  fontFace('Sora-Medium', '500Medium/Sora_500Medium.ttf'),
  fontFace('Sora-SemiBold', '600SemiBold/Sora_600SemiBold.ttf'),
  fontFace('Sora-Bold', '700Bold/Sora_700Bold.ttf'),
  'html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }',
  'svg { display: block; width: 100vw; height: 100vh; }',
].join('\n');

for (const [source, target] of Object.entries(COPIES)) {
  fs.copyFileSync(path.join(HERE, source), path.join(ASSETS, target));
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--headless',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});
try {
  const page = await browser.newPage();
  for (const [source, target, width, height] of RASTERS) {
    const svg = fs.readFileSync(path.join(HERE, source), 'utf8').replace(/ width="[\d.]+" height="[\d.]+"/, '');
    await page.setViewportSize({ width, height });
    await page.setContent(`<!doctype html><html><head><style>${css}</style></head><body>${svg}</body></html>`);
    await page.evaluate(() => globalThis.document.fonts.ready);
    await page.screenshot({ path: path.join(ASSETS, target), omitBackground: true });
    console.log(`${target} ${width}x${height}`);
  }
  for (const [source, target, width, height, quality] of WEBPS) {
    const svg = fs.readFileSync(path.join(HERE, source), 'utf8').replace(/ width="[\d.]+" height="[\d.]+"/, '');
    await page.setViewportSize({ width, height });
    await page.setContent(`<!doctype html><html><head><style>${css}</style></head><body>${svg}</body></html>`);
    await page.evaluate(() => globalThis.document.fonts.ready);
    const png = await page.screenshot({ omitBackground: true });
    const webp = await page.evaluate(
      async ({ data, quality }) => {
        const image = new globalThis.Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = globalThis.document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        canvas.getContext('2d').drawImage(image, 0, 0);
        return canvas.toDataURL('image/webp', quality).split(',')[1];
      },
      { data: png.toString('base64'), quality },
    );
    fs.writeFileSync(path.join(ASSETS, target), Buffer.from(webp, 'base64'));
    console.log(`${target} ${width}x${height}`);
  }
} finally {
  await browser.close();
}
