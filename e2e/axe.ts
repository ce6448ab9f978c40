// Accessibility check of the screen a journey is on: axe-core over the whole page with its default
// rules, failing on any serious or critical violation. Call it once per screen and once per sheet
// a journey opens, once it is fully shown (its data loaded, the sheet arrived).
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const BLOCKING = new Set(['serious', 'critical']);

export interface AxeOptions {
  /** CSS selectors of parts left out of the check. */
  exclude?: readonly string[];
}

interface Violation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[]; any?: { data?: unknown }[] }[];
}

/** A violation in one line: impact, rule, and where (the first few nodes' selectors). */
function oneLine(violation: Violation): string {
  const where = violation.nodes
    .slice(0, 3)
    .map((node) => {
      // a contrast failure says which colours met
      const data = node.any?.[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      const colours = data?.fgColor ? ` (${data.fgColor} on ${data.bgColor})` : '';
      return node.target.join(' ') + colours;
    })
    .join(' | ');
  return `${violation.impact ?? '?'} ${violation.id}: ${violation.help} — ${where}`;
}

/**
 * A sheet that slides in is a dialog only once it has arrived (react-native-web sets its role
 * then): wait for that, so the check sees the screen as a person does.
 */
async function settle(page: Page) {
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal]:not([role])'), undefined, {
      timeout: 3000,
    })
    .catch(() => undefined);
}

/** Fails the journey, naming each blocking violation, when the screen `name` has any. */
export async function expectAccessible(page: Page, name: string, options: AxeOptions = {}) {
  await settle(page);
  let builder = new AxeBuilder({ page });
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const blocking = violations.filter((v) => BLOCKING.has(v.impact ?? '')).map(oneLine);
  expect.soft(blocking, `accessibility of ${name}`).toEqual([]);
}
