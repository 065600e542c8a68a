import * as fs from 'fs';
import assert from 'node:assert/strict';
import type { AxeResults, Result } from 'axe-core';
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
 * Runs axe-core's WCAG 2 A and AA rules over what `page` shows now and fails, listing each rule and
 * element, on any critical or serious violation. Call it once a journey has reached a page (after
 * `expectRoute`) and again after anything that changes what the page shows, such as an open dialog.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  axeSource ??= fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  // Evaluated rather than added as a script element, so that no content policy of the page stops it.
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.evaluate(axeSource);
  const results = await page.evaluate(
    (tags) =>
      (globalThis as unknown as { axe: { run(options: object): Promise<AxeResults> } }).axe.run({
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      }),
    WCAG_A_AA,
  );
  const blocking = results.violations.filter((violation) => BLOCKING.has(violation.impact ?? ''));
  assert.ok(
    blocking.length === 0,
    `${what} breaks accessibility rules:\n${blocking.map(describeViolation).join('\n')}`,
  );
}
