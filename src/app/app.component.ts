import { Component, ViewEncapsulation, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { environment } from '../environments/environment';
import { AnalyticsService } from './_services/analytics.service';
import { DeployService } from './_services/deploy.service';
import { FcmService } from './_services/fcm.service';
import { DEFAULT_LANGUAGE, isShippedLanguage } from './_services/languages';
import { AppInfoService } from './_services/native/app-info.service';
import { MailService } from './_services/native/mail.service';
import { OrientationService } from './_services/native/orientation.service';
import { SplashScreenService } from './_services/native/splash-screen.service';
import { StatusBarService } from './_services/native/status-bar.service';
import { PlayerService } from './_services/player.service';
import { RestService } from './_services/rest.service';
import { ShareService } from './_services/share.service';
import { get, migrate, PrefKey } from './_services/storage.service';
import { TranslationService } from './_services/translate.service';
import { VersionService } from './_services/version.service';
import { deepLinkPath } from './deep-link';

addIcons({ close });

export interface MenuEntry {
  path: string;
  label: string;
  icon: string;
  link: string;
}

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { path: '/', label: 'MENU.home', icon: 'home.svg', link: 'home' },
  { path: '/events', label: 'MENU.events', icon: 'menu_events.svg', link: 'events' },
  { path: '/newsroom', label: 'MENU.newsroom', icon: 'newsroom.svg', link: 'newsroom' },
  { path: '/kids', label: 'MENU.kids', icon: 'menu_kids.svg', link: 'kids' },
  { path: '/music', label: 'MENU.music', icon: 'musica.svg', link: 'music' },
  { path: '/resources', label: 'MENU.resources', icon: 'recursos.svg', link: 'resources' },
  { path: '/smart', label: 'MENU.menu_smart', icon: 'smarthome.svg', link: 'smart' },
];

@Component({
  selector: 'app-root',
  standalone: false,
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  // These rules hook into every screen (toasts, the rotate overlay, the mini player's space).
  encapsulation: ViewEncapsulation.None,
  host: { '[class.isPlayingMusic]': 'isPlayingMusic()' },
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly player = inject(PlayerService);
  private readonly translation = inject(TranslationService);
  private readonly fcm = inject(FcmService);
  private readonly analytics = inject(AnalyticsService);
  private readonly versionService = inject(VersionService);
  private readonly deploy = inject(DeployService);
  private readonly share$ = inject(ShareService);
  private readonly statusBar = inject(StatusBarService);
  private readonly splash = inject(SplashScreenService);
  private readonly orientation = inject(OrientationService);
  private readonly appInfo = inject(AppInfoService);
  private readonly mail = inject(MailService);

  protected readonly entries = MENU_ENTRIES;
  /** The app version; absent until read. */
  readonly version = signal<string | undefined>(undefined);
  /** Taps on the version line since the last token display (0 to 4). */
  clicks = 0;
  private readonly menuContent = viewChild<IonContent>('menuContent');

  constructor() {
    // Created here so the REST client exists before the first screen asks for it.
    inject(RestService);
    this.initializeApp();
  }

  initializeApp(): void {
    void migrate();
    if (this.orientation.available()) {
      void this.orientation.lock('portrait');
    }
    void this.platform.ready().then(() => {
      if (this.statusBar.available()) {
        this.statusBar.applyAppLook();
      }
      const stored = get<string>(PrefKey.userLanguage);
      this.appInfo.onUrlOpen((url) => this.openDeepLink(url));
      void stored
        .catch((err) => {
          // An unreadable choice counts as none: start in English.
          console.error('Could not read the stored language', err);
          return null;
        })
        .then((code) => this.continueStart(code));
    });
  }

  private continueStart(code: string | null): void {
    if (isShippedLanguage(code)) {
      this.translation.getDefaultLanguage(code);
    } else {
      this.translation.setLanguage(DEFAULT_LANGUAGE);
    }
    if (this.splash.available()) {
      this.splash.hide();
    }
    if (this.fcm.available()) {
      this.fcm.initPush();
    }
    this.deploy.init();
    void this.versionService.checkUpdates();
    void this.getVersion();
  }

  /** Opens the route a deep link names; a link that matches no route leaves the screen as it is. */
  openDeepLink(url: string): void {
    const path = deepLinkPath(url);
    if (path === null) {
      return;
    }
    this.router.navigateByUrl(path).catch((err) => console.error(`Deep link ${url} opens no screen`, err));
  }

  share(event: Event, item: unknown = null, type = 'app'): void {
    event.stopPropagation();
    event.preventDefault();
    this.share$.share(item, type);
  }

  openMenu(): void {
    void this.menuContent()?.scrollToTop();
  }

  closeMenu(): void {
    void this.menu.close();
  }

  logEvent(event: string, data: string): void {
    void this.analytics.logEvent(event, { from: 'Menu', link: data });
  }

  protected openEntry(entry: MenuEntry): void {
    this.logEvent('menu_link', entry.link);
    this.router.navigateByUrl(entry.path).catch((err) => console.error(`Menu entry ${entry.path}`, err));
  }

  protected shareApp(event: Event): void {
    this.logEvent('menu_link', 'share');
    this.share(event, null, 'app');
  }

  protected contact(): void {
    this.logEvent('menu_link', 'contactenos');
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

  async getVersion(): Promise<void> {
    const version = await this.appInfo.getVersion();
    if (version !== undefined) {
      this.version.set(version);
    }
  }

  isPlayingMusic(): unknown {
    return this.player.getSong();
  }
}
