/*
 * Checks the contrast arithmetic against known ratios, then puts the second colour of four books
 * through readableOn and tests that the result is readable on white and keeps its hue. The
 * remaining cases cover a colour returned untouched and texts that give the fallback.
 */
import koro from '../../../public/assets/books/koro/koro.json';
import sela from '../../../public/assets/books/sela/sela.json';
import tavi from '../../../public/assets/books/tavi/tavi.json';
import velmoot from '../../../public/assets/books/velmoot/velmoot.json';
import { contrastRatio, readableOn } from './colour-contrast';

describe('readable text colours', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#fff', '#ffffff', 1],
    ['#ffce00', '#ffffff', 1.49],
  ])('%s on %s has the ratio %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each([velmoot, sela, tavi, koro].map((book) => [book.slug, book.color[1]]))(
    'the slide heading of %s (%s) reaches 4.5:1 on the white card, in a shade of its own colour',
    (_slug, colour) => {
      const shown = readableOn(colour, '#ffffff');
      expect(contrastRatio(shown, '#ffffff')).toBeGreaterThanOrEqual(4.5);
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(shown.slice(i, i + 2), 16));
      const [r0, g0, b0] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
      // Darkened evenly: every channel keeps its share of the original.
      for (const [v, v0] of [
        [r, r0],
        [g, g0],
        [b, b0],
      ]) {
        expect(v).toBeLessThanOrEqual(v0);
        // Precision 1 accepts a difference below 0.05, because each channel is rounded to a whole
        // number separately. Red is the reference share unless the original red is 0, then green.
        if (v0 > 0) expect(v / v0).toBeCloseTo(r0 > 0 ? r / r0 : g / g0, 1);
      }
    },
  );

  it('keeps a colour that is readable already', () => {
    expect(readableOn('#9d195e', '#ffffff')).toBe('#9d195e');
  });

  // The last text has five digits, which fits neither the three-digit nor the six-digit form.
  it.each(['red', 'url(javascript:x)', '', '#12345'])('gives the fallback for %j', (colour) => {
    expect(readableOn(colour, '#ffffff')).toBe('#222222');
  });
});
