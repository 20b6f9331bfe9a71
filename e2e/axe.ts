import { Page } from '@playwright/test';
import axe from 'axe-core';

/**
 * Text and background pairs whose two colours are both fixed by the app's palette (topic,
 * section and base colours). They stay as designed, so their contrast findings are let
 * through; each pair is listed once, with the ratio axe measures for it. Any other colour
 * pair below the required ratio fails.
 */
// prettier-ignore
export const PALETTE_PAIRS: { fg: string; bg: string; ratio: number; where: string }[] = [
  // Topic colours as text on white: the focus rows of the goal plans.
  { fg: '#93be40', bg: '#ffffff', ratio: 2.16, where: 'doctrine focus row' },
  { fg: '#27a45c', bg: '#ffffff', ratio: 3.2, where: 'serve focus row' },
  { fg: '#0097d2', bg: '#ffffff', ratio: 3.3, where: 'attend focus row' },
  { fg: '#5aaad9', bg: '#ffffff', ratio: 2.56, where: 'education focus row' },
  { fg: '#009bde', bg: '#ffffff', ratio: 3.11, where: 'sacrament focus row' },
  { fg: '#42b14b', bg: '#ffffff', ratio: 2.75, where: 'sabbath_day focus row' },
  { fg: '#1dbbef', bg: '#ffffff', ratio: 2.23, where: 'self_reliant focus row' },
  { fg: '#f29221', bg: '#ffffff', ratio: 2.35, where: 'ministering focus row' },
  // White (the colours' contrast colour) on topic and section colours: plan tiles, bands, buttons.
  { fg: '#ffffff', bg: '#93be40', ratio: 2.16, where: 'doctrine tile' },
  { fg: '#ffffff', bg: '#27a45c', ratio: 3.2, where: 'serve tile' },
  { fg: '#ffffff', bg: '#0097d2', ratio: 3.3, where: 'attend tile' },
  { fg: '#ffffff', bg: '#5aaad9', ratio: 2.56, where: 'education tile' },
  { fg: '#ffffff', bg: '#009bde', ratio: 3.11, where: 'sacrament tile' },
  { fg: '#ffffff', bg: '#42b14b', ratio: 2.75, where: 'sabbath_day tile, verse button' },
  { fg: '#ffffff', bg: '#1dbbef', ratio: 2.23, where: 'self_reliant tile, resources band' },
  { fg: '#ffffff', bg: '#f29221', ratio: 2.35, where: 'ministering tile, verse button' },
  // The light colour and its grey contrast colour: the goal form's Confirm button.
  { fg: '#808080', bg: '#ffffff', ratio: 3.94, where: 'light buttons' },
  // The red of a goal's due line (its week before and overdue).
  { fg: '#ed1c24', bg: '#ffffff', ratio: 4.38, where: 'due line' },
  // The SMART criteria rows: white on the criteria's fixed colours.
  { fg: '#ffffff', bg: '#ed1c24', ratio: 4.38, where: 'SMART Measurable band' },
  { fg: '#ffffff', bg: '#f04923', ratio: 3.69, where: 'SMART Measurable row' },
  { fg: '#ffffff', bg: '#f7941d', ratio: 2.28, where: 'SMART Attainable band' },
  { fg: '#ffffff', bg: '#fbab18', ratio: 1.91, where: 'SMART Attainable row' },
  { fg: '#ffffff', bg: '#6974b7', ratio: 4.39, where: 'SMART Relevant row' },
  // The kids' book cards: the page-count tag and the three status badges.
  { fg: '#ffffff', bg: '#da4c00', ratio: 4.18, where: 'book page-count tag' },
  { fg: '#ffffff', bg: '#2390c9', ratio: 3.55, where: 'unread badge' },
  { fg: '#ffffff', bg: '#efad14', ratio: 1.97, where: 'in-course badge' },
  { fg: '#ffffff', bg: '#38cc71', ratio: 2.09, where: 'completed badge' },
  // The home's "more" pills in their sections' colours.
  { fg: '#da4c00', bg: '#ffffff', ratio: 4.18, where: 'home kids pill' },
  { fg: '#1690b8', bg: '#ffffff', ratio: 3.67, where: 'home resources pill' },
];

/** The contrast ratio of two colours (#rrggbb), as WCAG defines it. */
export function contrastRatio(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  /** For contrast findings: the colours and their ratio. */
  contrast?: { fg: string; bg: string; ratio: number }[];
}

/** Serious and critical axe findings on the page as it stands, palette pairs left out. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) {
    await page.addScriptTag({ content: axe.source });
  }
  const violations = await page.evaluate(async () => {
    const result = await (window as unknown as { axe: typeof axe }).axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] },
      resultTypes: ['violations'],
    });
    // Rules axe marks experimental are left out of its default run too.
    return result.violations
      .filter((v) => !v.tags.includes('experimental'))
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        help: v.help,
        nodes: v.nodes.map((n) => ({
          target: n.target.map(String).join(' > '),
          impact: n.impact ?? v.impact ?? '',
          data: (n.any[0]?.data ?? null) as { fgColor?: string; bgColor?: string; contrastRatio?: number } | null,
        })),
      }));
  });
  const findings: Finding[] = [];
  for (const v of violations) {
    const nodes = v.nodes.filter((n) => n.impact === 'serious' || n.impact === 'critical');
    const kept =
      v.rule === 'color-contrast'
        ? nodes.filter((n) => !isPalettePair(n.data?.fgColor, n.data?.bgColor, n.data?.contrastRatio))
        : nodes;
    if (kept.length === 0) {
      continue;
    }
    findings.push({
      rule: v.rule,
      impact: v.impact,
      help: v.help,
      targets: kept.map((n) => n.target),
      contrast:
        v.rule === 'color-contrast'
          ? kept.map((n) => ({
              fg: n.data?.fgColor ?? '?',
              bg: n.data?.bgColor ?? '?',
              ratio: n.data?.contrastRatio ?? 0,
            }))
          : undefined,
    });
  }
  return findings;
}

function isPalettePair(fg: string | undefined, bg: string | undefined, ratio: number | undefined): boolean {
  return PALETTE_PAIRS.some(
    (pair) =>
      pair.fg === fg?.toLowerCase() && pair.bg === bg?.toLowerCase() && Math.abs(pair.ratio - (ratio ?? 0)) < 0.02,
  );
}
