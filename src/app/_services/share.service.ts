import { Injectable, Injector, inject } from '@angular/core';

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
