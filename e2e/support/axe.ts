import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

/** The WCAG 2.2 A and AA rule sets, every version of the guidelines up to 2.2. */
export const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * The colour pairs of text that the app's look fixes short of AA contrast: text in the accent on
 * the light backgrounds it is drawn on (white, the accent's pale tints behind a chosen day and a
 * code, the order card's light grey), and white text on the accent. A contrast finding is accepted
 * only for one of these pairs, text colour first; any other pair must pass.
 */
export const fixedPairs: readonly (readonly [string, string])[] = [
  ['#fe845d', '#ffffff'],
  ['#fe845d', '#fff5f2'],
  ['#fe845d', '#fff0ec'],
  ['#fe845d', '#f4f5f8'],
  ['#ffffff', '#fe845d'],
];

/**
 * Elements whose look fixes their contrast short of AA, whatever their colours: text drawn faded
 * (an inactive thread at 40 %, a batch tab not chosen at half opacity) and the light grey look of
 * a button drawn as disabled.
 */
export const fixedLooks = [
  '.chat-list-item--invalid',
  '.batch-tabs__tab:not(.batch-tabs__tab--selected)',
  '.disabled-button',
];

/** One violation on one screen: the rule and the elements it names. */
export interface Finding {
  screen: string;
  rule: string;
  impact: string | null | undefined;
  targets: string[];
  summaries: string[];
}

/** The text and background colours that a contrast finding on a node names, in lower case. */
function contrastPair(node: NodeResult): [string, string] | null {
  for (const check of [...node.any, ...node.all, ...node.none]) {
    const data = check.data as Record<string, unknown> | null;
    const fg = data?.['fgColor'];
    const bg = data?.['bgColor'];
    if (typeof fg === 'string' && typeof bg === 'string') return [fg.toLowerCase(), bg.toLowerCase()];
  }
  return null;
}

/** Whether a contrast finding on a node is one of the fixed pairs. */
export function fixedContrast(node: NodeResult): boolean {
  const pair = contrastPair(node);
  return !!pair && fixedPairs.some(([fg, bg]) => pair[0] === fg && pair[1] === bg);
}

/** The violations of a result, less the contrast findings that the fixed colours explain. */
export function violationsOf(screen: string, violations: Result[]): Finding[] {
  return violations
    .map((v) => ({
      ...v,
      nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !fixedContrast(n)) : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => ({
      screen,
      rule: v.id,
      impact: v.impact,
      targets: v.nodes.map((n) => n.target.join(' ')),
      summaries: v.nodes.map((n) => (n.failureSummary ?? '').split('\n').slice(0, 3).join(' ')),
    }));
}

/** Elements that show while a screen's content is still on its way. */
const loading = [
  'ion-loading',
  'korvella-spinner',
  'ion-spinner',
  'ion-skeleton-text',
  'app-dish-list-loading',
  'app-order-card-loader',
  '.skeleton',
].join(', ');

/**
 * Waits until the screen `host` shows its content: the element is visible, nothing of it still
 * loads (a spinner or placeholder), a failed load's "Try again" counts as content, and the page
 * transitions and other finite animations have ended.
 */
export async function contentIn(page: Page, host: string): Promise<void> {
  const screen = page.locator(host).last();
  await expect(screen).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(
      async () =>
        (await page.getByRole('button', { name: 'Try again' }).count()) > 0 ||
        (await screen.locator(loading).filter({ visible: true }).count()) === 0,
      { timeout: 20_000 },
    )
    .toBe(true);
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document
              .getAnimations()
              .filter(
                (a) =>
                  a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? 0),
              ).length,
        ),
      { timeout: 10_000 },
    )
    .toBe(0);
}

/** Runs axe's WCAG 2.2 A/AA rules over what shows and returns its findings. */
export async function axeFindings(page: Page, screen: string): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  for (const v of results.violations.filter((r) => r.id === 'color-contrast')) {
    const looks = await Promise.all(v.nodes.map((n) => inFixedLook(page, n.target)));
    v.nodes = v.nodes.filter((_, i) => !looks[i]);
  }
  return violationsOf(screen, results.violations);
}

/** Whether the element an axe target names sits inside one of the fixed looks. */
function inFixedLook(page: Page, target: NodeResult['target']): Promise<boolean> {
  return page.evaluate(
    ([path, looks]) => {
      let root: Document | ShadowRoot = document;
      let el: Element | null = null;
      for (const step of path) {
        el = root.querySelector(Array.isArray(step) ? step[step.length - 1] : step);
        if (el?.shadowRoot) root = el.shadowRoot;
      }
      return !!el && looks.some((look) => el.closest(look));
    },
    [target as unknown as string[], fixedLooks] as const,
  );
}

/** The number of offending elements by rule over many findings, most first. */
export function countsByRule(findings: Finding[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const f of findings) counts[f.rule] = (counts[f.rule] ?? 0) + f.targets.length;
  return Object.fromEntries(Object.entries(counts).sort((a, b) => b[1] - a[1]));
}
