import { Injectable, Injector, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { MediaItem } from './models';

/** A record that can be shared by its share path. */
export interface ShareableRecord {
  slug?: string;
  title?: string;
  share?: string;
}

/** The address shared for a medium, by its type. */
export function mediaLink(item: MediaItem, shareUrl: string = environment.IN_SHARE_URL): string {
  switch (item.type) {
    case 'brightcove':
    case 'youtube':
      return item.url ?? shareUrl;
    case 'image':
      return item.image_url ?? shareUrl;
    case 'file':
      // Some file media carry their address only as file.url.
      return item.file_url ?? item.file?.url ?? shareUrl;
    case 'video':
      return item.file_url ?? shareUrl;
    default:
      return shareUrl;
  }
}

/** A media address as the backend's file path: no scheme, host or leading "/" ("a/b.jpg"). */
export function filePath(link: string): string {
  const match = /^[a-z][\w+.-]*:\/\/[^/]*\/(.*)$/i.exec(link);
  const path = (match ? match[1] : link.replace(/^\/+/, '')).split(/[?#]/)[0];
  try {
    // The query encoding encodes it once more; an address already encoded must not be encoded twice.
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** A received file name without any folder part, so it cannot name a place to write to. */
export function plainFileName(name: unknown): string {
  const last = (typeof name === 'string' ? name : '').split(/[/\\]/).pop()?.trim();
  return last && last !== '.' && last !== '..' ? last : 'file';
}

/** The address shared for a record: the share page plus its path, or the page itself. */
export function recordLink(item: ShareableRecord | null, shareUrl: string = environment.IN_SHARE_URL): string {
  return item?.share ? `${shareUrl}${item.share}` : shareUrl;
}

/**
 * Hands the app, a record or a medium to the phone's share sheet. The sharing itself (overlays,
 * plug-ins) is loaded on the first share, so the side menu's share button costs the first
 * bundle nothing.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly injector = inject(Injector);
  /** Media whose share is under way: a tap on them meanwhile (a double tap) fetches nothing more. */
  private readonly mediaUnderWay = new Set<unknown>();

  /** Starts sharing and returns at once. A medium is shared once at a time. */
  share(item: unknown = null, type: string | null = null): void {
    const medium = type === 'media' && item !== null ? item : null;
    if (medium !== null) {
      if (this.mediaUnderWay.has(medium)) {
        return;
      }
      this.mediaUnderWay.add(medium);
    }
    import('./share-flow')
      .then(({ ShareFlow }) => this.injector.get(ShareFlow).run(item, type))
      .catch((err: unknown) => console.error('Sharing failed', err))
      .finally(() => this.mediaUnderWay.delete(medium));
  }
}
