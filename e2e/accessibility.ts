import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * Rules left out: the colours and text sizes are the design's own (zoom stays off, as in a native
 * app); every other rule of axe-core runs.
 */
const DESIGN_RULES = ['color-contrast', 'meta-viewport'];

/** The serious and critical axe-core violations on the page as it stands, one line each (empty when there are none). */
export async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).disableRules(DESIGN_RULES).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id} (${violation.impact}): ${violation.help} — ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

/** Fails with the list of violations when the screen a test reached has any serious or critical one. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const violations = await seriousViolations(page);
  if (violations.length > 0) throw new Error(`accessibility of "${screen}":\n${violations.join('\n')}`);
}

/** The names of the text nodes in Chromium's accessibility tree: what a screen reader reads. */
export async function accessibleTexts(page: Page): Promise<string> {
  const session = await page.context().newCDPSession(page);
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[] };
  await session.detach();
  return nodes
    .filter((node) => !node.ignored && node.role?.value === 'StaticText')
    .map((node) => node.name?.value ?? '')
    .join(' ');
}
