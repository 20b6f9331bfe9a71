import { Component, Signal, ViewEncapsulation, input, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { MENU_ENTRIES, MenuEntry } from '../menu-entries';

addIcons({ close });

/** What the side menu asks of the root component, which owns the menu's actions. */
export interface SideMenuHost {
  readonly version: Signal<string | undefined>;
  closeMenu(): void;
  openEntry(entry: MenuEntry): void;
  shareApp(event: Event): void;
  contact(): void;
  getToken(): Promise<void>;
}

/**
 * The side menu's content. The root component loads it after the first screen, so that its
 * framework elements stay out of the first bundle; its styles are the root component's.
 */
@Component({
  selector: 'app-side-menu',
  standalone: false,
  templateUrl: './side-menu.component.html',
  encapsulation: ViewEncapsulation.None,
  // Its children lay out as the menu's own (header above a scrolling content area).
  host: { style: 'display: contents' },
})
export class SideMenuComponent {
  readonly host = input.required<SideMenuHost>();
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
    this.host().openEntry(entry);
  }

  protected shareApp(event: Event): void {
    this.host().shareApp(event);
  }

  protected contact(): void {
    this.host().contact();
  }

  protected getToken(): void {
    void this.host().getToken();
  }
}
