/*
 * Measures the chat page in Chromium against a local backend: opening a conversation with a short
 * and a long history, delivering a message to another open chat, and scrolling far back and forth.
 * Each measurement starts its own backend with the history length it needs and stops it again,
 * while one browser is shared by all. A client outside the browser looks up the conversation's id
 * first; the pages then sign in and open that conversation by its row. The web build is exported
 * before anything else, because each backend serves it from dist.
 */
import { spawnSync } from 'child_process';
import * as path from 'path';
import type { Browser, Page } from 'playwright-core';
import type { Bench } from './BenchResult';
import { framesOverBudget, median, percentile, round } from './stats';
import { expectRoute, launchChromium, signInThroughPages, type E2E } from '../e2e/harness';
import { localClient, signInByCode } from '../src/platform/local/__fixtures__/localBackend';
import { startBackend, type RunningBackend } from '../src/testing/backendProcess';

const ROOT = path.resolve(__dirname, '..');
/**
 * An odd count, so the median has a middle sample to rest on.
 */
const RUNS = 5;
/**
 * The prefix alone would also match message-input and message-send, so the search is confined to
 * the list. Unlike the count in the scroll script, it accepts a pending message too.
 */
const FIRST_MESSAGE = '[data-testid="chat-messages"] [data-testid^="message-"]';
/** Messages scrolled through toward the oldest, as many as the participants list's 50 pages of rows. */
const SCROLLED_MESSAGES = 1500;
/** How far the list moves per frame: a brisk fling, as on the participants list. */
const SCROLL_STEP_PX = 60;

/**
 * One pass of the scroll script, in the shape its promise resolves with; the casts in scrollFrames
 * rely on the two staying alike.
 */
interface ScrollRun {
  /**
   * Milliseconds between successive animation frames. The first is dropped, as it runs from the
   * script's start and not from a frame.
   */
  frames: number[];
  /**
   * Messages in the DOM when the pass ends, pending ones left out; a list that mounts only the
   * rows near the view keeps this far below the number scrolled past.
   */
  mountedMessages: number;
}

/**
 * Runs in the page: scrolls the chat history a step a frame toward older messages until about `wanted`
 * messages have passed, or back to the newest end, noting every frame's duration. Works whichever way
 * up the list is drawn. Plain script text, so the page gets it exactly as written.
 */
const SCROLL_SCRIPT = `({ wanted, back }) => new Promise((resolve, reject) => {
  const list = document.querySelector('[data-testid="chat-messages"]');
  const scroller = list && list.scrollHeight > list.clientHeight ? list : list && list.querySelector(':scope > div');
  if (!scroller) return reject(new Error('no list to scroll'));
  const messages = () => scroller.querySelectorAll('[data-testid^="message-"]:not([data-testid$="-pending"])');
  const shown = [...messages()];
  const rowHeight = shown.reduce((sum, el) => sum + el.getBoundingClientRect().height, 0) / Math.max(1, shown.length);
  // Older messages lie away from the newest end, which the page opens on: noted on the way out.
  window.__toOlder ??= scroller.scrollTop < scroller.scrollHeight / 2 ? 1 : -1;
  const toOlder = window.__toOlder;
  const atNewest = () =>
    toOlder === 1 ? scroller.scrollTop <= 0 : scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1;
  const step = ${SCROLL_STEP_PX} * (back ? -toOlder : toOlder);
  const distance = wanted * rowHeight;
  const frames = [];
  let travelled = 0;
  let last = performance.now();
  const frame = (now) => {
    frames.push(now - last);
    last = now;
    const before = scroller.scrollTop;
    scroller.scrollTop += step;
    // What the scroll itself moved; older messages coming in may shift the offset as well.
    travelled += Math.abs(scroller.scrollTop - before);
    if (back ? atNewest() : travelled >= distance) {
      resolve({ frames: frames.slice(1), mountedMessages: messages().length });
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/** The conversation of Ada and `other`; with Ben it is the one the seed gives the long history. */
async function conversationWith(backend: RunningBackend, other: string): Promise<string> {
  // Both people sign in because their uids are needed; the client below then acts as Ada alone.
  const ada = await signInByCode(backend, 'ada@example.com');
  const them = await signInByCode(backend, other);
  const client = localClient(backend);
  try {
    await client.signIn(ada);
    const answer = await client.documentDb.getDocs({
      path: 'conversations',
      filters: [{ kind: 'field', field: 'participants', op: 'array-contains', value: ada.uid }],
    });
    // The query matched Ada only, so the other participant is looked for in the answer; the first
    // conversation with both is taken.
    const found = answer.docs.find((doc) => (doc.data.participants as string[]).includes(them.uid));
    // Stops here with a clear reason, where a missing id would otherwise show up as a timeout on
    // the conversation's row.
    if (!found) throw new Error(`the seed has no conversation of Ada and ${other}`);
    return found.id;
  } finally {
    client.close();
  }
}

/**
 * Each call makes its own browser context with separate storage, so Ada and Chi can be signed in
 * side by side. The page is left on the tab openChat expects, and the caller closes the context.
 */
async function signedIn(browser: Browser, backend: RunningBackend, email: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(backend.origin);
  // Only backend is filled in and the cast hides the rest, so signInThroughPages must read nothing
  // else from this argument.
  await signInThroughPages({ backend } as E2E, page, email);
  await page.getByTestId('home-tab-1').click();
  return page;
}

/**
 * Expects the conversation's row to be on the current tab or about to appear, and leaves the chat
 * open.
 */
async function openChat(page: Page, conversationId: string): Promise<number> {
  const row = page.getByTestId(`conversation-${conversationId}`);
  await row.waitFor({ timeout: 30_000 });
  // The clock starts once the row is there, so loading the list of conversations is not counted.
  const started = performance.now();
  await row.click();
  await page.locator(FIRST_MESSAGE).first().waitFor({ timeout: 30_000 });
  return performance.now() - started;
}

/** Median milliseconds from the tap on the conversation to its first drawn message. */
async function openTime(browser: Browser, history: number): Promise<number> {
  const backend = await startBackend(['--web', path.join(ROOT, 'dist')], {
    KORVELA_CHAT_HISTORY: String(history),
  });
  try {
    const conversationId = await conversationWith(backend, 'ben@example.com');
    const page = await signedIn(browser, backend, 'ada@example.com');
    // This first open is not sampled: the figures describe opening a chat the page has already
    // shown once.
    await openChat(page, conversationId);
    const samples: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.getByTestId('app-bar-back').click();
      // Until home is back the old chat may still be drawn, and its messages could end the next
      // timing at once.
      await expectRoute(page, 'home');
      samples.push(await openChat(page, conversationId));
    }
    await page.context().close();
    return median(samples);
  } finally {
    await backend.stop();
  }
}

/** Median milliseconds from pressing send to the message showing in the other attendee's open chat. */
async function deliveryTime(browser: Browser): Promise<number> {
  const backend = await startBackend(['--web', path.join(ROOT, 'dist')], { KORVELA_CHAT_HISTORY: '10' });
  try {
    // Chi has a ticket chosen, so her sign-in leads straight home.
    const conversationId = await conversationWith(backend, 'chi@example.com');
    const ada = await signedIn(browser, backend, 'ada@example.com');
    const chi = await signedIn(browser, backend, 'chi@example.com');
    // Both chats are open before the first send, so no opening time enters the samples.
    await openChat(ada, conversationId);
    await openChat(chi, conversationId);
    const samples: number[] = [];
    // Runs from 0 to 5, six sends for five samples.
    for (let i = 0; i <= RUNS; i++) {
      // The random part makes each text unique, so the exact match cannot find an earlier probe.
      const text = `delivery probe ${i} ${Math.random()}`;
      await ada.getByTestId('message-input').fill(text);
      // Taken after the text is filled in, so typing is not counted.
      const started = performance.now();
      await ada.getByTestId('message-send').click();
      // Looks in Chi's page only; Ada's own copy of the message does not end the timing.
      await chi.getByTestId('chat-messages').getByText(text, { exact: true }).waitFor({ timeout: 30_000 });
      // The first send warms the path up.
      if (i > 0) samples.push(performance.now() - started);
    }
    await ada.context().close();
    await chi.context().close();
    return median(samples);
  } finally {
    await backend.stop();
  }
}

/** Frame times scrolling the history of 10,000 messages toward the oldest and back, pointer parked. */
async function scrollFrames(browser: Browser): Promise<{ older: ScrollRun; back: ScrollRun }> {
  const backend = await startBackend(['--web', path.join(ROOT, 'dist')], { KORVELA_CHAT_HISTORY: '10000' });
  try {
    const conversationId = await conversationWith(backend, 'ben@example.com');
    const page = await signedIn(browser, backend, 'ada@example.com');
    await openChat(page, conversationId);
    // Moves the pointer away from where the tap on the row left it.
    await page.mouse.move(5, 5);
    // The script turns messages into pixels by the average height of the rows shown: at 60 px
    // each, 1500 messages are 90,000 px, or 1500 frames of 60 px. Playwright waits for the promise
    // the script returns.
    const older = (await page.evaluate(
      `(${SCROLL_SCRIPT})(${JSON.stringify({ wanted: SCROLLED_MESSAGES })})`,
    )) as ScrollRun;
    // Must follow the first pass on the same page without a reload, since that pass noted on
    // window which way older messages lie. With back set the script stops at the newest end, so
    // wanted plays no part.
    const back = (await page.evaluate(
      `(${SCROLL_SCRIPT})(${JSON.stringify({ wanted: 0, back: true })})`,
    )) as ScrollRun;
    await page.context().close();
    return { older, back };
  } finally {
    await backend.stop();
  }
}

const bench: Bench = async () => {
  // Blocks until the export process ends, so no backend serves dist while it is being written.
  spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'export-web.mjs')], { cwd: ROOT, stdio: 'ignore' });
  const browser = await launchChromium();
  try {
    // The measurements run one after another, so none competes with another for the processor.
    const short = await openTime(browser, 10);
    const long = await openTime(browser, 10_000);
    const delivery = await deliveryTime(browser);
    const { older, back } = await scrollFrames(browser);
    // The figures are rounded for reading, but the ratio divides the unrounded medians; 220 ms
    // against 200 ms would give 1.1.
    return {
      name: 'chat page',
      figures: {
        [`open to first message ms, 10 messages (median of ${RUNS})`]: round(short),
        [`open to first message ms, 10000 messages (median of ${RUNS})`]: round(long),
        [`send to other's open chat ms (median of ${RUNS})`]: round(delivery),
        [`frames scrolling ${SCROLLED_MESSAGES} of 10000 messages toward the oldest`]: older.frames.length,
        'frame p50 ms, toward the oldest': round(percentile(older.frames, 0.5)),
        'frame p95 ms, toward the oldest': round(percentile(older.frames, 0.95)),
        'frames over 16.7 ms, toward the oldest': framesOverBudget(older.frames),
        'frame p95 ms, back to the newest': round(percentile(back.frames, 0.95)),
        'frames over 16.7 ms, back to the newest': framesOverBudget(back.frames),
        'mounted messages at the oldest point': older.mountedMessages,
      },
      ratios: { 'open 10000 / open 10 messages (goal at most 1.1)': long / short },
    };
  } finally {
    await browser.close();
  }
};

export default bench;
