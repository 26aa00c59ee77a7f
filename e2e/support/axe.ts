import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';

const require = createRequire(import.meta.url);
const AXE = require.resolve('axe-core/axe.min.js');

/**
 * Rules left out on purpose: each edition's colours are its client's own (color-contrast), and the
 * phone app keeps its fixed zoom (meta-viewport: user-scalable=no, maximum-scale=1).
 */
const RULES_OFF = ['color-contrast', 'meta-viewport'];

/** The violations axe-core finds on the page as it stands, one line per rule with where it failed. */
export async function violations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const results = await page.evaluate(
    (rulesOff) =>
      (window as unknown as { axe: { run(c: Document, o: object): Promise<AxeResults> } }).axe.run(document, {
        rules: Object.fromEntries(rulesOff.map((id) => [id, { enabled: false }])),
      }),
    RULES_OFF,
  );
  return results.violations.map(
    (rule) => `${rule.id}: ${rule.help} at ${rule.nodes.map((node) => node.html.slice(0, 120)).join(' | ')}`,
  );
}
