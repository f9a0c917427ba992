/**
 * The outside accessibility engine (axe-core) run inside the app frame. Critical and serious
 * findings fail a flow; the only nodes let through are the colour pairs listed in
 * `FIXED_COLOURS`, which the product's design fixes (docs/accessibility.md lists them with their
 * measured ratios).
 */
import { createRequire } from 'node:module';
import type { Frame, Page } from 'playwright-core';
import type { AxeResults, ImpactValue } from 'axe-core';

const axeSource = (createRequire(import.meta.url)('axe-core') as { source: string }).source;

/**
 * A colour pair the design fixes, exempt from color-contrast: text colour on background. With
 * `texts`, only a node showing one of them is exempt, so that the pair cannot spread unnoticed to
 * texts the design does not colour so; without, any text (the chips show names from the service).
 */
export type FixedColour = {
  fg: string;
  bg: string;
  ratio: number;
  where: string;
  texts?: readonly string[];
};

export const FIXED_COLOURS: readonly FixedColour[] = [
  {
    fg: '#ff5c9e',
    bg: '#ffffff',
    ratio: 2.89,
    where: 'the accent: tabs, 立即参与, 申请, 认领, 未完成, 立即查看, 新增一个角色类型',
    texts: [
      '概况',
      '角色',
      '排行',
      '立即参与',
      '申请',
      '认领',
      '未完成',
      '立即查看',
      '新增一个角色类型',
    ],
  },
  { fg: '#ffffff', bg: '#ff5c9e', ratio: 2.89, where: 'the selected tab, selected chips' },
  { fg: '#87878f', bg: '#ffffff', ratio: 3.56, where: '阅读', texts: ['阅读'] },
  { fg: '#bfc0c0', bg: '#ffffff', ratio: 1.82, where: "the footer's separator", texts: ['|'] },
];

export type AxeFinding = {
  rule: string;
  impact: ImpactValue | undefined;
  target: string;
  html: string;
  summary: string;
};

export type AxeReport = {
  /** Critical and serious findings, less the exempt colour pairs. */
  failing: AxeFinding[];
  /** Every finding, exempt ones and minor or moderate ones included. */
  all: AxeFinding[];
};

const BLOCKING: ReadonlySet<ImpactValue | undefined> = new Set(['critical', 'serious']);

type ContrastData = { fgColor?: unknown; bgColor?: unknown };

/** The text a node shows, from its markup (axe-core reports the element, not its text). */
function shownText(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .trim();
}

function isFixedColour(rule: string, data: unknown, html: string): boolean {
  if (rule !== 'color-contrast' || data === null || typeof data !== 'object') {
    return false;
  }
  const { fgColor, bgColor } = data as ContrastData;
  const text = shownText(html);
  return FIXED_COLOURS.some(
    (pair) =>
      pair.fg === fgColor &&
      pair.bg === bgColor &&
      (pair.texts === undefined || pair.texts.includes(text)),
  );
}

export type AxeOptions = {
  /** Look into the page's frames too (each needs the engine injected); off by default. */
  iframes?: boolean;
};

type AxeWindow = { axe: { run(context: Document, options: object): Promise<AxeResults> } };

/** Runs axe-core on the page (injected once per document) and answers its findings. */
export async function runAxe(target: Page | Frame, options: AxeOptions = {}): Promise<AxeReport> {
  const loaded = await target.evaluate(() => 'axe' in window);
  if (!loaded) {
    await target.addScriptTag({ content: axeSource });
  }
  const results = await target.evaluate(
    (iframes) =>
      (window as unknown as AxeWindow).axe.run(document, { resultTypes: ['violations'], iframes }),
    options.iframes === true,
  );
  const all: AxeFinding[] = [];
  const failing: AxeFinding[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const finding: AxeFinding = {
        rule: violation.id,
        impact: node.impact ?? violation.impact,
        target: node.target.join(' '),
        html: node.html.slice(0, 160),
        summary: (node.failureSummary ?? '').split('\n').slice(1, 2).join('').trim(),
      };
      all.push(finding);
      const exempt = node.any.some((check) => isFixedColour(violation.id, check.data, node.html));
      if (BLOCKING.has(finding.impact) && !exempt) {
        failing.push(finding);
      }
    }
  }
  return { failing, all };
}
