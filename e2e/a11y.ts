import { source as axeSource } from 'axe-core';
import type { Page } from 'playwright-core';

// Accessibility of the page in view, checked with axe-core's WCAG 2 A and AA rules.

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const FAILING = new Set(['critical', 'serious']);
// The colours are given by design; their contrast is reported, not failed.
const LISTED_ONLY = new Set(['color-contrast']);

export type A11yFinding = {
  rule: string;
  impact: string;
  help: string;
  helpUrl: string;
  nodes: { target: string; testId: string | null; data?: Record<string, unknown> }[];
};

// Runs in the page. Kept as plain text: the e2e transform would rewrite a function's
// async and optional-chaining syntax into helpers that do not exist in the page.
const RUN_AXE = `(tags) => window.axe
  .run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] })
  .then((results) => results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact || 'minor',
    help: violation.help,
    helpUrl: violation.helpUrl,
    nodes: violation.nodes.map((node) => {
      let element = null;
      try {
        element = document.querySelector(String(node.target[0]));
      } catch (error) {
        element = null;
      }
      const owner = element && element.closest('[data-testid]');
      const check = node.any.find((item) => item.data && typeof item.data === 'object');
      return {
        target: node.target.map(String).join(' '),
        testId: owner ? owner.getAttribute('data-testid') : null,
        data: check ? check.data : undefined,
      };
    }),
  })))`;

/** Runs axe on the page and returns its violations, each node with its nearest test id. */
export async function axeViolations(page: Page): Promise<A11yFinding[]> {
  // Evaluated through the debugger protocol, so the page's script policy does not apply.
  const loaded = await page.evaluate('typeof window.axe === "object"');
  if (!loaded) await page.evaluate(axeSource);
  return page.evaluate(`(${RUN_AXE})(${JSON.stringify(TAGS)})`) as Promise<A11yFinding[]>;
}

function describeFinding(finding: A11yFinding): string {
  const where = finding.nodes
    .map(
      (node) => `    ${node.testId ? `test id "${node.testId}"` : 'no test id'} (${node.target})`,
    )
    .join('\n');
  return `  ${finding.rule} [${finding.impact}] ${finding.help} (${finding.helpUrl})\n${where}`;
}

/** The colour pairs that fall short of the contrast rule, as "foreground on background (ratio)". */
export function contrastPairs(findings: A11yFinding[]): string[] {
  const pairs = new Set<string>();
  for (const finding of findings.filter((item) => item.rule === 'color-contrast')) {
    for (const node of finding.nodes) {
      const data = node.data ?? {};
      pairs.add(
        `${String(data.fgColor)} on ${String(data.bgColor)} (${String(data.contrastRatio)}:1, needs ${String(data.expectedContrastRatio)}) at ${node.testId ?? node.target}`,
      );
    }
  }
  return [...pairs];
}

/**
 * Fails on critical or serious WCAG 2 A/AA violations of the page in view, naming the rule,
 * each element's test id and the help text; contrast shortfalls are printed instead.
 */
export async function expectAccessible(page: Page, label = page.url()): Promise<void> {
  const findings = await axeViolations(page);
  const pairs = contrastPairs(findings);
  if (pairs.length > 0) console.log(`Colour contrast on ${label}:\n  ${pairs.join('\n  ')}`);
  const failing = findings.filter(
    (finding) => FAILING.has(finding.impact) && !LISTED_ONLY.has(finding.rule),
  );
  if (failing.length > 0) {
    throw new Error(
      `Accessibility violations on ${label}:\n${failing.map(describeFinding).join('\n')}`,
    );
  }
}
