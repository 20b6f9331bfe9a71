import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { environment } from '../../environments/environment';
import { AnalyticsService } from '../_services/analytics.service';
import { MailService } from '../_services/native/mail.service';
import { get } from '../_services/preferences';
import { ShareService } from '../_services/share.service';
import { PrefKey } from '../_services/storage-keys';
import type { MenuEntry } from '../menu-entries';

/**
 * What the side menu's own controls do. Only the menu's content uses it, so its services load
 * with that content, after the first screen.
 */
@Injectable({ providedIn: 'root' })
export class MenuActions {
  private readonly router = inject(Router);
  private readonly analytics = inject(AnalyticsService);
  private readonly sharing = inject(ShareService);
  private readonly mail = inject(MailService);

  /** Taps on the version line since the last token display (0 to 4). */
  clicks = 0;

  openEntry(entry: MenuEntry): void {
    this.logEvent(entry.link);
    this.router.navigateByUrl(entry.path).catch((err) => console.error(`Menu entry ${entry.path}`, err));
  }

  /** The tap must not reach the menu toggle around the button. */
  shareApp(event: Event): void {
    this.logEvent('share');
    event.stopPropagation();
    event.preventDefault();
    this.sharing.share(null, 'app');
  }

  contact(): void {
    this.logEvent('contactenos');
    this.mail.compose(environment.CONTACT_EMAIL, 'App');
  }

  /** Every fifth tap on the version line shows the stored push registration. */
  async getToken(): Promise<void> {
    this.clicks += 1;
    if (this.clicks < 5) {
      return;
    }
    this.clicks = 0;
    try {
      const token = await get<string>(PrefKey.token);
      window.alert(String(token));
    } catch (err) {
      console.error('Could not read the push registration', err);
    }
  }

  private logEvent(link: string): void {
    void this.analytics.logEvent('menu_link', { from: 'Menu', link });
  }
}
