import * as fs from 'fs';
import assert from 'node:assert/strict';
import type { AxeResults, NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

/** The engine's source, read once and injected into each page that does not hold it yet. */
let axeSource: string | undefined;

/** The WCAG 2 success criteria of levels A and AA, in every 2.x version. */
const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

const BLOCKING = new Set(['critical', 'serious']);

function describeViolation(violation: Result): string {
  const targets = violation.nodes.map((node) => `    ${node.target.join(' ')}: ${node.failureSummary ?? ''}`);
  return [`  ${violation.id} (${violation.impact}): ${violation.help}`, ...targets].join('\n');
}

/**
 * What axe leaves unjudged everywhere, for reasons that hold on every page: an icon glyph is a picture,
 * not text (its colour's 3:1 is checked with the colour table); an empty field has no text yet (its hint
 * colour is in the colour table too); text cut by the edge of its scrolling area is judged once it is
 * scrolled into view, in the colours it has there; a dialog's text lies on its own opaque card, over
 * the page it hides.
 */
const KNOWN_UNJUDGED = new Set(['nonBmp', 'emptyValue', 'elmPartiallyObscured', 'elmPartiallyObscuring']);

function messageKey(node: NodeResult): string {
  const check = node.any[0];
  return (check?.data as { messageKey?: string } | null)?.messageKey ?? JSON.stringify(check?.data ?? null);
}

/** Whether axe found text whose background it could not see because another element lies over it. */
function overlapped(results: AxeResults): boolean {
  return results.incomplete.some(
    (result) =>
      result.id === 'color-contrast' && result.nodes.some((node) => messageKey(node) === 'bgOverlap'),
  );
}

function describeUnjudged(result: Result): string {
  return result.nodes
    .map(
      (node) =>
        `    ${node.target.join(' ')} "${node.html.slice(0, 80)}": ${node.any[0]?.message ?? messageKey(node)}`,
    )
    .join('\n');
}

/** Waits (up to two seconds) until open dialogs and sheets have stopped sliding or fading in. */
async function dialogsSettled(page: Page): Promise<void> {
  const placement = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[role="dialog"]'))
        .map((dialog) => {
          const { top, left } = dialog.getBoundingClientRect();
          return `${top},${left},${getComputedStyle(dialog.parentElement ?? dialog).opacity}`;
        })
        .join(';'),
    );
  let last = await placement();
  for (let tries = 0; tries < 20; tries++) {
    await page.waitForTimeout(100);
    const now = await placement();
    if (now === last) return;
    last = now;
  }
}

export interface AccessibleOptions {
  /**
   * Why axe cannot judge the contrast of some text on this page (text over a photo or a gradient).
   * Without a reason, text whose contrast axe leaves unjudged fails like text of too little contrast.
   */
  contrastUnjudged?: string;
}

/** Asks again, for up to about two seconds, while the answer still looks like a page in motion. */
async function askWhile<T>(page: Page, ask: () => Promise<T>, unsettled: (answer: T) => boolean): Promise<T> {
  let answer = await ask();
  for (let tries = 0; tries < 5 && unsettled(answer); tries++) {
    await page.waitForTimeout(400);
    answer = await ask();
  }
  return answer;
}

/**
 * Runs axe-core's WCAG 2 A and AA rules over what `page` shows now and fails, listing each rule and
 * element, on any critical or serious violation, and on text whose contrast axe could not judge unless
 * `options` says why. Call it once a journey has reached a page (after `expectRoute`) and again after
 * anything that changes what the page shows, such as an open dialog.
 */
export async function expectAccessible(
  page: Page,
  what: string,
  options: AccessibleOptions = {},
): Promise<void> {
  await dialogsSettled(page);
  axeSource ??= fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  // Evaluated rather than added as a script element, so that no content policy of the page stops it.
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.evaluate(axeSource);
  const run = () =>
    page.evaluate(
      (tags) =>
        (globalThis as unknown as { axe: { run(options: object): Promise<AxeResults> } }).axe.run({
          runOnly: { type: 'tag', values: tags },
          resultTypes: ['violations', 'incomplete'],
        }),
      WCAG_A_AA,
    );
  // A page still sliding in over the one below it covers that page's text for a moment.
  const results = await askWhile(page, run, overlapped);
  const blocking = results.violations.filter((violation) => BLOCKING.has(violation.impact ?? ''));
  assert.ok(
    blocking.length === 0,
    `${what} breaks accessibility rules:\n${blocking.map(describeViolation).join('\n')}`,
  );
  // What a screen reader reaches (neither inert nor hidden from it) is named by one top heading, or,
  // while a dialog is open, by the dialog's own name.
  // Helpers inside the page stay anonymous: the test runner's compiler would name them with its own helper.
  const pageNames = () =>
    page.evaluate(() => {
      const dialogs = Array.from(document.querySelectorAll('[role="dialog"]'));
      const headings = Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]'));
      return (dialogs.some((dialog) => !dialog.closest('[inert], [aria-hidden="true"]')) ? dialogs : headings)
        .filter((element) => !element.closest('[inert], [aria-hidden="true"]'))
        .map((element) => (element.getAttribute('aria-label') ?? element.textContent ?? '').trim());
    });
  // A page whose code is still being fetched, or one sliding in, names itself a moment later.
  const names = await askWhile(page, pageNames, (found) => !(found.length === 1 && found[0] !== ''));
  assert.ok(
    names.length === 1 && names[0] !== '',
    `${what} should have one top heading or dialog naming it, not ${JSON.stringify(names)}`,
  );
  const unjudged = results.incomplete
    .filter((result) => result.id === 'color-contrast')
    .map((result) => ({
      ...result,
      nodes: result.nodes.filter((node) => !KNOWN_UNJUDGED.has(messageKey(node))),
    }))
    .find((result) => result.nodes.length > 0);
  assert.ok(
    !unjudged || options.contrastUnjudged,
    `${what} has text whose contrast axe cannot judge:\n${unjudged ? describeUnjudged(unjudged) : ''}`,
  );
}
