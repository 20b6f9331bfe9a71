import {
  Component,
  DestroyRef,
  ElementRef,
  EnvironmentInjector,
  ViewContainerRef,
  ViewEncapsulation,
  afterNextRender,
  createNgModule,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { filter, take } from 'rxjs';

import { environment } from '../environments/environment';
import { AppInfoService } from './_services/native/app-info.service';
import { PlayerService } from './_services/player.service';
import { RestService } from './_services/rest.service';
import { StartupService } from './_services/startup.service';
import { afterFirstPaint } from './first-paint';
import { focusEachNewScreen } from './screen-focus';
import { DOCKED_MENU_QUERY, defineMenuElements } from './side-menu/menu-element';
import type { SideMenuComponent, SideMenuHost } from './side-menu/side-menu.component';

@Component({
  selector: 'app-root',
  standalone: false,
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  // These rules hook into every screen (toasts, the mini player's space).
  encapsulation: ViewEncapsulation.None,
  host: { '[class.isPlayingMusic]': 'isPlayingMusic()' },
})
export class AppComponent implements SideMenuHost {
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly player = inject(PlayerService);
  private readonly appInfo = inject(AppInfoService);
  private readonly startup = inject(StartupService);
  private readonly injector = inject(EnvironmentInjector);

  /** The app version; absent until read. */
  readonly version = signal<string | undefined>(undefined);
  protected readonly dockedMenu = DOCKED_MENU_QUERY;
  private readonly menuBody = viewChild('menuBody', { read: ViewContainerRef });
  private sideMenu: Promise<SideMenuComponent | undefined> | undefined;

  constructor() {
    // Created here so the REST client exists before the first screen asks for it.
    inject(RestService);
    this.initializeApp();
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const outlet = host.querySelector<HTMLElement>('ion-router-outlet');
      if (outlet) {
        destroyRef.onDestroy(focusEachNewScreen(outlet));
      }
    });
    // A docked menu shows from the start; on a phone the menu is closed until asked for.
    if (typeof matchMedia === 'function' && matchMedia(DOCKED_MENU_QUERY).matches) {
      this.defineMenu();
    }
    // The menu's content is not needed for the first screen: it loads once that has painted.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        void afterFirstPaint().then(() => {
          this.defineMenu();
          void this.loadSideMenu();
        });
      });
  }

  initializeApp(): void {
    this.startup.run(() => void this.getVersion());
  }

  openMenu(): void {
    void this.loadSideMenu().then((menu) => menu?.scrollToTop());
  }

  closeMenu(): void {
    void this.menu.close();
  }

  async getVersion(): Promise<void> {
    // A browser has no app information to ask: the build's own version stands in.
    this.version.set((await this.appInfo.getVersion()) ?? environment.APP_VERSION);
  }

  isPlayingMusic(): unknown {
    return this.player.getSong();
  }

  private defineMenu(): void {
    defineMenuElements().catch((err: unknown) => console.error('The menu could not be loaded', err));
  }

  /**
   * Puts the menu's content into the menu, once; a failed download is tried again on the next
   * opening. Placed by hand rather than with `@defer`, for the first bundle's sake: see the
   * slots of HomePage.
   */
  private loadSideMenu(): Promise<SideMenuComponent | undefined> {
    this.sideMenu ??= import('./side-menu/side-menu.module').then(
      ({ SideMenuModule, SideMenuComponent }) => {
        const slot = this.menuBody();
        if (!slot) {
          return undefined;
        }
        const ngModuleRef = createNgModule(SideMenuModule, this.injector);
        const ref = slot.createComponent(SideMenuComponent, { ngModuleRef });
        ref.setInput('host', this);
        // Filled in at once, so the menu never shows (or announces) its controls without text.
        ref.changeDetectorRef.detectChanges();
        return ref.instance;
      },
      (err: unknown) => {
        console.error('The side menu could not be loaded', err);
        this.sideMenu = undefined;
        return undefined;
      },
    );
    return this.sideMenu;
  }
}
