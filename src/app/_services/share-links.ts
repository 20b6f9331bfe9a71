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
