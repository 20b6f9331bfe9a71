import { Component, Signal, ViewEncapsulation, inject, input, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { filter, map } from 'rxjs';
import { close } from 'ionicons/icons';

import { MENU_ENTRIES, MenuEntry } from '../menu-entries';
import { MenuActions } from './menu-actions';

addIcons({ close });

/** What the side menu asks of the root component, which owns the menu and the version line. */
export interface SideMenuHost {
  readonly version: Signal<string | undefined>;
  closeMenu(): void;
}

/**
 * The side menu's content. The root component loads it after the first screen, so that its
 * framework elements and styles stay out of the first bundle.
 */
@Component({
  selector: 'app-side-menu',
  standalone: false,
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  encapsulation: ViewEncapsulation.None,
  // Its children lay out as the menu's own (header above a scrolling content area).
  host: { style: 'display: contents' },
})
export class SideMenuComponent {
  readonly host = input.required<SideMenuHost>();
  private readonly actions = inject(MenuActions);
  protected readonly entries = MENU_ENTRIES;
  private readonly menuContent = viewChild<IonContent>('menuContent');
  private readonly router = inject(Router);
  /** The first segment of the address on show: the section the menu marks. */
  private readonly section = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map((event) => sectionOf(event.urlAfterRedirects)),
    ),
    { initialValue: sectionOf(this.router.url) },
  );

  protected isCurrent(entry: MenuEntry): boolean {
    return sectionOf(entry.path) === this.section();
  }

  scrollToTop(): void {
    void this.menuContent()?.scrollToTop();
  }

  protected version(): string | undefined {
    return this.host().version();
  }

  protected closeMenu(): void {
    this.host().closeMenu();
  }

  protected openEntry(entry: MenuEntry): void {
    this.actions.openEntry(entry);
  }

  protected shareApp(event: Event): void {
    this.actions.shareApp(event);
  }

  protected contact(): void {
    this.actions.contact();
  }

  protected getToken(): void {
    void this.actions.getToken();
  }
}

/** The section of an address: its first path segment, the home screen for the empty path. */
export function sectionOf(url: string): string {
  const first =
    url
      .split(/[?#]/)[0]
      .split('/')
      .find((part) => part !== '') ?? '';
  return first === '' ? 'home' : first;
}
