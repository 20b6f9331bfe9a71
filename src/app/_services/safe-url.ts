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

/** Whether an outside address may be opened: plain web addresses only (no javascript:, data:, ...). */
export function isSafeLink(url: unknown): url is string {
  const parsed = parseUrl(url);
  return !!parsed && (parsed.protocol === 'https:' || parsed.protocol === 'http:');
}

/** The address itself when it is safe to open, otherwise "about:blank". */
export function safeLink(url: unknown): string {
  return isSafeLink(url) ? url : 'about:blank';
}

/**
 * Whether an address may be framed as an embedded player: an https address on one of
 * the configured player hosts (or, in the sample-backend build, the app's own origin).
 */
export function isEmbeddable(url: unknown, settings = environment): boolean {
  const parsed = parseUrl(url);
  if (!parsed) {
    return false;
  }
  if (settings.EMBED_ALLOW_SAME_ORIGIN && parsed.origin === window.location.origin) {
    return true;
  }
  return parsed.protocol === 'https:' && settings.EMBED_HOSTS.includes(parsed.hostname);
}
