/** Text colours that stay readable on a given background, by the WCAG contrast ratio. */

type Rgb = [number, number, number];

function parseHex(colour: string): Rgb | null {
  const hex = /^#([\da-f]{3}|[\da-f]{6})$/i.exec(colour.trim())?.[1];
  if (!hex) {
    return null;
  }
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const [lr, lg, lb] = [r, g, b].map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

const toHex = (rgb: Rgb) => `#${rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;

/** The contrast ratio of two #rgb / #rrggbb colours; null when either is not one. */
export function contrastRatio(a: string, b: string): number | null {
  const [x, y] = [parseHex(a), parseHex(b)];
  if (!x || !y) {
    return null;
  }
  const [hi, lo] = [luminance(x), luminance(y)].sort((m, n) => n - m);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * `colour` as text on `background` (#rrggbb, light): itself when it already reaches `ratio`,
 * else the lightest shade of it (the same hue, darkened) that does. A colour that is not a
 * hex colour gives `fallback`, which must itself be readable there.
 */
export function readableOn(colour: string, background: string, ratio = 4.5, fallback = '#222222'): string {
  const rgb = parseHex(colour);
  if (!rgb || !parseHex(background)) {
    return fallback;
  }
  // A little above the ratio, so rounding to whole channel values never drops below it.
  for (let shade = 1; shade >= 0; shade -= 0.01) {
    const candidate = toHex(rgb.map((v) => v * shade) as Rgb);
    if ((contrastRatio(candidate, background) ?? 0) >= ratio + 0.05) {
      return shade === 1 ? colour : candidate;
    }
  }
  return fallback;
}
