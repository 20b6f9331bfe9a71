/*
 * Checks which addresses count as outside pages and which may merely be fetched: an outside page
 * needs http or https written out in full.
 */
import { isAbsoluteSafeLink, isSafeLink, safeLink } from './safe-url';

describe('outside pages', () => {
  it.each([
    ['https://example.org/news.html', true],
    ['http://example.org/a?b=1#c', true],
    ['  https://example.org/  ', true],
    // Read against the app, these would open one of the app's own pages.
    ['/home', false],
    ['#top', false],
    ['news.html', false],
    ['//elsewhere.example/x', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['mailto:someone@example.org', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j opens as an outside page: %s', (url, opens) => {
    expect(isAbsoluteSafeLink(url)).toBe(opens);
    // An accepted address comes back untouched, so the padded one keeps its spaces; a refused one
    // becomes about:blank.
    expect(safeLink(url)).toBe(opens ? url : 'about:blank');
  });

  it('a relative web address may still be fetched from the app', () => {
    expect(isSafeLink('/media/songs/a.mp3')).toBe(true);
    expect(isSafeLink('javascript:alert(1)')).toBe(false);
  });
});
