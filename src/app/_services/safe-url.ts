import { environment } from '../../environments/environment';

function parseUrl(url: unknown): URL | null {
  if (typeof url !== 'string' || url.trim() === '') {
    return null;
  }
  try {
    return new URL(url, window.location.href);
  } catch {
    return null;
  }
}

/**
 * Whether an address may be fetched: plain web addresses only (no javascript:, data:, ...),
 * relative ones read against the app. Pages opened outside the app need `isAbsoluteSafeLink`.
 */
export function isSafeLink(url: unknown): url is string {
  const parsed = parseUrl(url);
  return !!parsed && (parsed.protocol === 'https:' || parsed.protocol === 'http:');
}

/**
 * The check for every outside page the app opens (news, footer and body links, follow
 * buttons, the version offer): a safe link written out in full (scheme and host), so it
 * cannot be read against the app's own address and open one of the app's own pages.
 */
export function isAbsoluteSafeLink(url: unknown): url is string {
  if (!isSafeLink(url)) {
    return false;
  }
  try {
    new URL(url.trim());
    return true;
  } catch {
    return false;
  }
}

/** The address itself when it is an outside page that may be opened, otherwise "about:blank". */
export function safeLink(url: unknown): string {
  return isAbsoluteSafeLink(url) ? url : 'about:blank';
}

export interface EmbedSettings {
  EMBED_HOSTS: readonly string[];
  /** Path on the app's own origin whose pages are players (the sample backend's); null: none. */
  EMBED_SAME_ORIGIN_PATH: string | null;
}

/**
 * Whether an address may be framed as an embedded player: an https address on one of
 * the configured player hosts, or, in the sample-backend build, a page under its player
 * path on the app's own origin. Nothing else of the own origin: a framed app screen would
 * run the whole app inside itself.
 */
export function isEmbeddable(url: unknown, settings: EmbedSettings = environment): boolean {
  const parsed = parseUrl(url);
  if (!parsed) {
    return false;
  }
  if (parsed.origin === window.location.origin) {
    const path = settings.EMBED_SAME_ORIGIN_PATH;
    // The URL reader has already resolved any "..", so the prefix test cannot be walked out of.
    return !!path && parsed.pathname.startsWith(path) && parsed.pathname.length > path.length;
  }
  return parsed.protocol === 'https:' && settings.EMBED_HOSTS.includes(parsed.hostname);
}
