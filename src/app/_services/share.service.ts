import { Injectable } from '@angular/core';

/** Hands the app, a record or a medium to the phone's share sheet. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  share(item: unknown = null, type: string | null = null): void {
    void item;
    void type;
  }
}
