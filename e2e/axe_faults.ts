import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { pageAtRest } from './catalogue_screen';

/** Accessibility faults axe finds on the page: every contrast fault, and any other serious one. */
export async function axeFaults(page: Page): Promise<string[]> {
  // a menu or dialog still fading in has its text at part opacity, which axe reads as low contrast
  await pageAtRest(page);
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.id === 'color-contrast' || v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
