import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

// axe-core's own build, injected into the page as is.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface AxeNode {
  target: unknown[];
  failureSummary?: string;
  html: string;
}

interface AxeRule {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

interface AxeResults {
  violations: AxeRule[];
  incomplete: AxeRule[];
}

/** One line per element of each rule, as a reader of the test's output wants it. */
function describeRules(rules: AxeRule[]): string {
  return rules
    .flatMap(({ id, impact, help, nodes }) =>
      nodes.map(
        ({ target, html, failureSummary }) =>
          `${id} (${impact ?? 'no impact'}): ${help}\n  at ${target.join(' ')}\n  ${html}` +
          (failureSummary ? `\n  ${failureSummary.replace(/\n/g, '\n  ')}` : ''),
      ),
    )
    .join('\n');
}

/**
 * Audits what the page shows now with axe-core. Fails on any violation, of any impact, and
 * prints each; lists the items axe could not decide ("incomplete") without failing on them.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  // Evaluated rather than added as a script element, which the page's policy would refuse.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(
    () =>
      (window as unknown as { axe: { run(): Promise<unknown> } }).axe.run() as Promise<AxeResults>,
  );
  if (results.incomplete.length > 0) {
    console.log(`axe could not decide on ${what}:\n${describeRules(results.incomplete)}`);
  }
  if (results.violations.length > 0) {
    throw new Error(`accessibility violations on ${what}:\n${describeRules(results.violations)}`);
  }
}
