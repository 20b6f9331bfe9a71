/*
 * Checks which route path a platform URL turns into, including that section names are mapped in
 * the first segment only and slugs stay untouched.
 */
import { deepLinkPath } from './deep-link';

describe('deepLinkPath', () => {
  it.each([
    ['https://korvani.app/playlists/abc', '/music/abc'],
    ['https://korvani.app/gallery/abc', '/resources/abc'],
    ['https://korvani.app/events/abc', '/events/abc'],
    ['https://korvani.app/events/gallery-night', '/events/gallery-night'],
    ['https://korvani.app/music/playlists-of-2024', '/music/playlists-of-2024'],
    ['korvani://open.korvani.app/kids', '/kids'],
    ['https://korvani.app.app/sabbath_day/video', '/sabbath_day/video'],
    ['https://korvani.app/playlists?from=mail', '/music?from=mail'],
    ['/events/abc', '/events/abc'],
  ])('%s opens %s', (url, path) => {
    expect(deepLinkPath(url)).toBe(path);
  });

  it('opens nothing for a URL that ends in ".app"', () => {
    // Nothing follows ".app" here, and the empty string has no ".app" at all; both leave an empty
    // path.
    expect(deepLinkPath('https://korvani.app')).toBeNull();
    expect(deepLinkPath('')).toBeNull();
  });
});
