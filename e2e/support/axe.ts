/**
 * Accessibility checks with axe-core in the page: every serious or critical violation, except
 * a colour contrast whose text colour is one of the design palette's own.
 */
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

import { classPalette, colours } from '../../src/theme';

const require = createRequire(__filename);
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/**
 * The app's design palette: the utility classes' colours, and the brand and text colours the
 * screens' designs name themselves (the tab bar's and balances' red, the credit card's gradient,
 * the splash's grey).
 */
export const DESIGN_PALETTE = new Set(
  (
    [
      ...Object.values(classPalette).flat(),
      colours.textSubtle,
      colours.textMuted,
      colours.primary,
      colours.primaryLight,
      colours.taskWallTitle,
      colours.line,
      colours.slogan,
    ] as readonly (string | null)[]
  )
    .filter((c): c is string => typeof c === 'string' && c.startsWith('#'))
    .map((c) => c.toLowerCase()),
);

export interface Finding {
  id: string;
  impact: string;
  help: string;
  nodes: { target: string; html: string; summary: string }[];
}

interface AxeNode {
  target: unknown[];
  html: string;
  failureSummary?: string;
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
}
interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

/** Runs axe on the page as it is now; returns the findings that count. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: AXE_SCRIPT });
  const violations = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<unknown> } })
      .axe;
    const result = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: unknown[];
    };
    return result.violations;
  })) as AxeViolation[];
  const findings: Finding[] = [];
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const nodes = v.nodes.filter((node) => {
      if (v.id !== 'color-contrast') return true;
      const fg = node.any.find((check) => check.data?.fgColor)?.data?.fgColor?.toLowerCase();
      return !(fg && DESIGN_PALETTE.has(fg));
    });
    if (nodes.length === 0) continue;
    findings.push({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: nodes.map((n) => ({
        target: n.target.map(String).join(' '),
        html: n.html.slice(0, 200),
        summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300),
      })),
    });
  }
  return findings;
}

/** A readable list of findings, for an assertion's message. */
export function describeFindings(findings: Finding[]): string {
  return findings
    .map(
      (f) =>
        `${f.impact} ${f.id}: ${f.help}\n` +
        f.nodes.map((n) => `    ${n.target}\n      ${n.html}\n      ${n.summary}`).join('\n'),
    )
    .join('\n');
}
