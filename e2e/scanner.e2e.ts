/*
 * Takes one ticket code through a real camera scan with two browsers. The first signs in and shows
 * its personal QR code, whose pixels are read back and written to a video file. A second Chromium
 * is launched with that file as its camera, signs in as someone else and has to land on the first
 * attendee's profile. Each step feeds the next: the image must be on screen before it is read, and
 * the file written before the second launch.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { expectRoute, findChromium, signInThroughPages, startE2E, type E2E } from './harness';

const FRAME = { width: 640, height: 480 };

interface Grey {
  width: number;
  height: number;
  /** One luminance byte per pixel, row by row, base64. */
  pixels: string;
}

/** The pixels of the QR image the page shows under `testId`, read back as grey levels. */
function readShownImage(page: Page, testId: string): Promise<Grey> {
  // The function runs inside the browser and sees nothing of the test's scope, so the id travels
  // as an argument and the pixels come back packed into a string.
  return page.evaluate(async (id) => {
    const shown = document.querySelector(`[data-testid="${id}"] img`) as HTMLImageElement | null;
    if (!shown?.src) throw new Error('the QR image is not shown');
    const image = new Image();
    image.src = shown.src;
    // Decoding has to finish first: until then naturalWidth may be 0 and there is nothing to draw.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let text = '';
    for (let i = 0; i < data.length; i += 4) {
      const alpha = data[i + 3] / 255;
      const grey = 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2];
      // Blends the pixel over white: a fully transparent one gives 0 + 255 * 1 = 255, an opaque
      // black one 0. The three weights add up to 1, so the value stays within 0 to 255, the range
      // btoa accepts.
      text += String.fromCharCode(Math.round(grey * alpha + 255 * (1 - alpha)));
    }
    return { width: canvas.width, height: canvas.height, pixels: btoa(text) };
  }, testId);
}

/**
 * A video file for Chromium's fake camera: the image centred on white in every frame (YUV 4:2:0,
 * colourless), so the camera films a phone held still in front of it.
 */
function writeFakeCameraFile(image: Grey, file: string): void {
  const { width, height } = FRAME;
  const source = Buffer.from(image.pixels, 'base64');
  // The longer side of the image takes 440 pixels of the 480 high frame, which leaves a white rim.
  // A 220 by 220 image gets scale 2, left 100 and top 20.
  const side = Math.min(width, height) - 40;
  const scale = side / Math.max(image.width, image.height);
  const left = Math.floor((width - image.width * scale) / 2);
  const top = Math.floor((height - image.height * scale) / 2);
  const luma = Buffer.alloc(width * height, 255);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Goes from target pixel back to source pixel, so enlarging leaves no gaps. With left 100
      // and scale 2, x = 100 and x = 101 both read column 0, while x = 99 gives -1 and stays
      // white.
      const sx = Math.floor((x - left) / scale);
      const sy = Math.floor((y - top) / scale);
      if (sx >= 0 && sy >= 0 && sx < image.width && sy < image.height) {
        luma[y * width + x] = source[sy * image.width + sx];
      }
    }
  }
  // 128 is neutral chroma; each plane holds a quarter of the luma samples, 320 * 240 = 76800
  // bytes.
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  fs.writeFileSync(file, Buffer.concat([header, frame, frame]));
}

interface Hooks {
  router: { getCurrentPage(): { name?: string; args?: { participant?: { email?: string } } } | null };
}

interface ScanHooks {
  router: { pop(): void; addRouteObserver(observer: (name: string) => void): () => void };
}

const currentPage = (page: Page) =>
  page.evaluate(() => {
    const top = (globalThis as unknown as { __korvela: Hooks }).__korvela.router.getCurrentPage();
    return { name: top?.name, email: top?.args?.participant?.email };
  });

describe('scanning a ticket code', () => {
  let e2e: E2E;
  let camera: Browser | null = null;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvela-scan-'));

  before(async () => {
    e2e = await startE2E(['--code-requests-per-address', '1000', '--code-requests-per-client', '1000']);
  });
  after(async () => {
    // The camera browser goes first because it was launched on a file in the directory removed
    // below. It is still null if the test failed before the launch.
    await camera?.close();
    await e2e.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('opens the profile of the attendee whose code another browser shows, read through the camera', async () => {
    const shower = await e2e.openApp();
    await signInThroughPages(e2e, shower.page, 'ada@example.com');
    await shower.page.getByTestId('home-scan-button').click();
    await expectRoute(shower.page, 'ticketScanner');
    // Checked here, where no camera reads a code: the camera browser below leaves the scanner as soon as
    // it sees one, so a check there would race the next page sliding in.
    await expectAccessible(shower.page, 'the scanner', {
      contrastUnjudged: "the camera's picture lies under the scanner's texts",
    });
    await shower.page.getByRole('tab', { name: 'My Code' }).click();
    const selected = () =>
      Promise.all(
        ['Scan', 'My Code'].map((name) =>
          shower.page.getByRole('tab', { name }).getAttribute('aria-selected'),
        ),
      );
    assert.deepEqual(await selected(), ['false', 'true']);
    await shower.page.getByTestId('personal-ticket-qr').locator('img').waitFor();
    await expectAccessible(shower.page, 'the personal code');
    const file = path.join(dir, 'camera.y4m');
    writeFakeCameraFile(await readShownImage(shower.page, 'personal-ticket-qr'), file);

    // The camera file is a switch of the whole browser process, so it takes a separate launch and
    // not just another context. The fake UI switch grants the camera permission without a prompt.
    camera = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${file}`,
      ],
    });
    const context = await camera.newContext({ viewport: { width: 412, height: 915 } });
    const scanner = await context.newPage();
    await scanner.goto(e2e.backend.origin);
    await signInThroughPages(e2e, scanner, 'chi@example.com');
    await scanner.getByTestId('home-scan-button').click();
    await expectRoute(scanner, 'ticketScanner');
    await expectRoute(scanner, 'participantProfile');
    assert.deepEqual(await currentPage(scanner), { name: 'participantProfile', email: 'ada@example.com' });

    // Back on the scanner the camera runs again and the code still held in front of it opens the profile anew.
    await scanner.evaluate(() => {
      const { router } = (globalThis as unknown as { __korvela: ScanHooks }).__korvela;
      const opened: string[] = [];
      (globalThis as unknown as { opened: string[] }).opened = opened;
      // The observer is attached before the pop so that the reopened profile cannot be missed.
      // Checking the current page instead could succeed at once, because the profile is still on
      // top when this step begins.
      router.addRouteObserver((name) => opened.push(name));
      router.pop();
    });
    await scanner.waitForFunction(() =>
      (globalThis as unknown as { opened: string[] }).opened.includes('participantProfile'),
    );
    await shower.context.close();
  });
});
