import { readFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import type { AxeResults, ImpactValue, NodeResult, Result, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

// axe-core on every screen a road reaches: the WCAG 2.1 A and AA rules. A critical or
// serious violation fails the road, except the contrast of the brand's own colours, which
// the design keeps (white on the brand yellow, the brand yellow on white, the link green on
// white), exactly so: a tint of them, under a pointer or a press, is held to the rules. Those
// are listed apart.

// Evaluated rather than added as a <script>: the page's Content-Security-Policy runs no inline
// script, and the tools' own evaluation stands outside it.
const AXE_SOURCE = readFileSync(require.resolve('axe-core'), 'utf8');

const RUN_OPTIONS: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
  resultTypes: ['violations'],
};

const BLOCKING: ImpactValue[] = ['critical', 'serious'];

/** The brand's colours as axe reports them (lower-case #rrggbb). */
const BRAND_YELLOW = '#f2bc28';
const LINK_GREEN = '#1fd489';
const WHITE = '#ffffff';

export type KeptBrandColour = 'white on the brand yellow' | 'brand yellow on white' | 'link green text';

export type AxeNode = {
  target: string;
  html: string;
  summary: string;
  /** Contrast nodes: the colours and the ratio axe measured. */
  colours?: { foreground: string; background: string; ratio: number };
  /** Why this node does not fail the road, when it does not. */
  keptBrandColour?: KeptBrandColour;
};

export type AxeViolation = { rule: string; impact: ImpactValue | null; help: string; nodes: AxeNode[] };

export type AxeCheck = { road: string; step: string; url: string; violations: AxeViolation[]; error?: string };

type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number };

function coloursOf(node: NodeResult): AxeNode['colours'] {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as ContrastData | undefined;
  if (!data?.fgColor || !data.bgColor) return undefined;
  return { foreground: data.fgColor.toLowerCase(), background: data.bgColor.toLowerCase(), ratio: data.contrastRatio ?? 0 };
}

function brandColourOf(colours: AxeNode['colours']): KeptBrandColour | undefined {
  if (!colours) return undefined;
  const { foreground, background } = colours;
  if (foreground === WHITE && background === BRAND_YELLOW) return 'white on the brand yellow';
  if (foreground === BRAND_YELLOW && background === WHITE) return 'brand yellow on white';
  if (foreground === LINK_GREEN && background === WHITE) return 'link green text';
  return undefined;
}

function nodeOf(rule: string, node: NodeResult): AxeNode {
  const colours = rule === 'color-contrast' ? coloursOf(node) : undefined;
  return {
    target: node.target.map(String).join(' '),
    html: node.html.length > 240 ? `${node.html.slice(0, 240)}…` : node.html,
    summary: node.failureSummary ?? '',
    ...(colours ? { colours } : {}),
    ...(brandColourOf(colours) ? { keptBrandColour: brandColourOf(colours) } : {}),
  };
}

function violationOf(result: Result): AxeViolation {
  return { rule: result.id, impact: result.impact ?? null, help: result.help, nodes: result.nodes.map((node) => nodeOf(result.id, node)) };
}

/** Runs axe on the page as it stands; a page that cannot be checked is reported, not thrown. */
export async function checkPage(page: Page, road: string, step: string): Promise<AxeCheck> {
  const first = await checkOnce(page, road, step);
  // A page still navigating loses its script mid-run: one more try once it has settled.
  return first.error === undefined ? first : checkOnce(page, road, step);
}

async function checkOnce(page: Page, road: string, step: string): Promise<AxeCheck> {
  const url = page.url();
  try {
    // A reload or a new address drops the script: inject it again when it is missing.
    if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(`${AXE_SOURCE}\n;undefined`);
    const results = (await page.evaluate(
      (options) => (window as unknown as { axe: { run(context: Document, options: unknown): Promise<unknown> } }).axe.run(document, options),
      RUN_OPTIONS,
    )) as AxeResults;
    return { road, step, url, violations: results.violations.map(violationOf) };
  } catch (error) {
    return { road, step, url, violations: [], error: error instanceof Error ? error.message.split('\n')[0] : String(error) };
  }
}

/** The nodes of a check that fail the road: critical or serious, and not a kept brand colour. */
export function blockingNodes(check: AxeCheck): { rule: string; node: AxeNode }[] {
  return check.violations
    .filter((violation) => violation.impact !== null && BLOCKING.includes(violation.impact))
    .flatMap((violation) => violation.nodes.filter((node) => !node.keptBrandColour).map((node) => ({ rule: violation.rule, node })));
}

/** One line for a road's outcome: how many blocking nodes, by rule, and the first step they were on. */
export function blockingNote(checks: AxeCheck[]): string {
  const byRule = new Map<string, number>();
  let firstStep = '';
  for (const check of checks) {
    const nodes = blockingNodes(check);
    if (nodes.length > 0 && firstStep === '') firstStep = check.step;
    nodes.forEach(({ rule }) => byRule.set(rule, (byRule.get(rule) ?? 0) + 1));
  }
  const unchecked = checks.filter((check) => check.error !== undefined);
  const parts: string[] = [];
  if (byRule.size > 0) {
    const rules = [...byRule].map(([rule, count]) => `${rule} ×${count}`).join(', ');
    parts.push(`axe: ${[...byRule.values()].reduce((a, b) => a + b, 0)} serious or critical (${rules}), first on step "${firstStep}"`);
  }
  if (unchecked.length > 0) parts.push(`axe could not check step "${unchecked[0].step}": ${unchecked[0].error}`);
  return parts.join('; ');
}

type Tally = { checks: number; nodes: number; distinct: number; byImpact: Record<string, number>; byRule: Record<string, number> };

/** Counts over all checks; "distinct" counts a rule on one element once, however often it was seen. */
function tally(checks: AxeCheck[], keep: (violation: AxeViolation, node: AxeNode) => boolean): Tally {
  const seen = new Set<string>();
  const result: Tally = { checks: checks.length, nodes: 0, distinct: 0, byImpact: {}, byRule: {} };
  for (const check of checks) {
    for (const violation of check.violations) {
      for (const node of violation.nodes.filter((each) => keep(violation, each))) {
        result.nodes += 1;
        const key = `${violation.rule} ${node.target}`;
        if (seen.has(key)) continue;
        seen.add(key);
        result.distinct += 1;
        result.byImpact[violation.impact ?? 'unknown'] = (result.byImpact[violation.impact ?? 'unknown'] ?? 0) + 1;
        result.byRule[violation.rule] = (result.byRule[violation.rule] ?? 0) + 1;
      }
    }
  }
  return result;
}

export type AxeSummary = { all: Tally; blocking: Tally; keptBrandColours: Tally; unchecked: number };

export function summarize(checks: AxeCheck[]): AxeSummary {
  return {
    all: tally(checks, () => true),
    blocking: tally(checks, (violation, node) => violation.impact !== null && BLOCKING.includes(violation.impact) && !node.keptBrandColour),
    keptBrandColours: tally(checks, (_, node) => node.keptBrandColour !== undefined),
    unchecked: checks.filter((check) => check.error !== undefined).length,
  };
}

function line(label: string, figures: Tally): string {
  const rules = Object.entries(figures.byRule)
    .sort((a, b) => b[1] - a[1])
    .map(([rule, count]) => `${rule} ${count}`)
    .join(', ');
  return `  ${label}: ${figures.distinct} distinct nodes (${figures.nodes} seen)${rules ? ` — ${rules}` : ''}\n`;
}

/** Writes the whole report as JSON and gives the summary to print. */
export async function writeReport(file: string, checks: AxeCheck[]): Promise<string> {
  const summary = summarize(checks);
  await writeFile(file, `${JSON.stringify({ tags: RUN_OPTIONS.runOnly, summary, checks }, null, 2)}\n`);
  return (
    `\naxe (WCAG 2.1 A, AA) on ${checks.length} screens${summary.unchecked ? `, ${summary.unchecked} could not be checked` : ''}:\n` +
    line('serious or critical', summary.blocking) +
    line('kept brand colours (contrast)', summary.keptBrandColours) +
    line('all violations', summary.all) +
    `  report: ${file}\n`
  );
}
