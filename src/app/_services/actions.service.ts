import { Injectable, inject } from '@angular/core';

import { AnalyticsService } from './analytics.service';
import { InAppBrowserService } from './native/browser.service';
import { get, update } from './preferences';
import { RestService } from './rest.service';
import { ShareService } from './share.service';
import { likeKey } from './storage-keys';

export type LikeType = 'event' | 'resource';

/** What the actions bar reads of a record. */
export interface LikeableRecord {
  id: unknown;
  slug: string;
  title?: string;
  share?: string;
  external_link?: string | null;
  likes?: number;
}

export interface LikeState {
  liked: boolean;
  likes: number;
}

/** Toolbar colour of the in-app browser for a record's outside page. */
const EXTERNAL_BROWSER_COLOR = '#6AD0AE';

/**
 * The like list after a tap: an id in it is removed (every copy of it), an id not in it is
 * appended. A stored value that is no list counts as empty.
 */
export function toggledLikes(current: unknown, id: unknown): { list: unknown[]; liked: boolean } {
  const list: unknown[] = Array.isArray(current) ? (current as unknown[]) : [];
  return list.includes(id)
    ? { list: list.filter((x) => x !== id), liked: false }
    : { list: [...list, id], liked: true };
}

/** The rules of the actions bar under a record: likes, sharing, its outside page. */
@Injectable({ providedIn: 'root' })
export class ActionsService {
  private readonly rest = inject(RestService);
  private readonly analytics = inject(AnalyticsService);
  private readonly browser = inject(InAppBrowserService);
  private readonly shares = inject(ShareService);

  async isLiked(type: LikeType, id: unknown): Promise<boolean> {
    try {
      const list = await get<unknown>(likeKey(type));
      return Array.isArray(list) && list.includes(id);
    } catch (err) {
      console.error('Could not read the likes', err);
      return false;
    }
  }

  /**
   * Likes or unlikes a record, by whether the stored list holds it. The change runs in the
   * store's queue, so quick taps toggle one after the other; the record's count follows
   * (never below 0) and the request goes out without waiting. Null when the list can't be read.
   */
  async toggleLike(type: LikeType, item: LikeableRecord): Promise<LikeState | null> {
    let liked = false;
    try {
      await update<unknown[]>(likeKey(type), (current) => {
        const next = toggledLikes(current, item.id);
        liked = next.liked;
        return next.list;
      });
    } catch (err) {
      console.error('Could not change the likes', err);
      return null;
    }
    const params = { CONTENT_TYPE: type, ITEM_ID: String(item.id) };
    void this.analytics.logEvent(liked ? 'Like' : 'Dislike', params);
    const count = Math.max(0, Number(item.likes) || 0);
    item.likes = liked ? count + 1 : Math.max(0, count - 1);
    (liked ? this.rest.like(type, item) : this.rest.dislike(type, item)).subscribe({
      error: (err: unknown) => console.warn('The like was not reported', err),
    });
    return { liked, likes: item.likes };
  }

  share(item: LikeableRecord, type: LikeType): void {
    this.shares.share(item, type);
  }

  openExternal(item: LikeableRecord, type: LikeType): void {
    void this.analytics.logEvent('External_Link', {
      link: item.external_link ?? undefined,
      CONTENT_TYPE: type,
      ITEM_ID: String(item.id),
    });
    void this.browser.open(item.external_link, EXTERNAL_BROWSER_COLOR);
  }
}
