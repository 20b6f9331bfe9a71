/**
 * Turns a URL the platform opened the app with into a route path, or null when there is
 * nothing to open. The path is the text after the last ".app"; old section names in its
 * first segment are mapped to today's ("playlists" to "music", "gallery" to "resources").
 * Later segments are slugs and stay exactly as they are.
 */
export function deepLinkPath(url: string): string | null {
  const at = url.lastIndexOf('.app');
  const path = at < 0 ? url : url.slice(at + '.app'.length);
  if (path === '') {
    return null;
  }
  const match = /^(\/*)([^/?#]*)(.*)$/s.exec(path);
  if (!match) {
    return path;
  }
  const [, slashes, first, rest] = match;
  return slashes + first.replace('playlists', 'music').replace('gallery', 'resources') + rest;
}
