// The accessibility pass every screen the browser tests visit goes through, in light and dark: any
// critical or serious axe finding fails the test, except those listed here with their reason.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

interface Exception {
  readonly rule: string;
  /** Matches the CSS selector axe reports for the node. */
  readonly target: RegExp;
  readonly reason: string;
}

export const axeExceptions: readonly Exception[] = [];

export interface AxeFinding {
  readonly rule: string;
  readonly impact: string;
  readonly target: string;
  readonly html: string;
  /** What axe measured (the colours of a contrast finding). */
  readonly detail: string;
}

function excepted(rule: string, target: string): boolean {
  return axeExceptions.some((e) => e.rule === rule && e.target.test(target));
}

/** The critical and serious findings on the page as it stands, the listed exceptions left out. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const result = await new AxeBuilder({ page }).analyze();
  const found: AxeFinding[] = [];
  for (const v of result.violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    for (const node of v.nodes) {
      const target = node.target.map(String).join(' ');
      if (excepted(v.id, target)) continue;
      const detail = node.any.map((c) => c.message).join('; ');
      found.push({ rule: v.id, impact: v.impact, target, html: node.html.slice(0, 400), detail });
    }
  }
  return found;
}
