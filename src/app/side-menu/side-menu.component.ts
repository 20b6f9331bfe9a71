import { Component, Signal, ViewEncapsulation, inject, input, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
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
