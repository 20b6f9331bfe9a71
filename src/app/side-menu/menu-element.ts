import { Injectable } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/** From this width on the menu is docked beside the screens (the root layout's split pane). */
export const DOCKED_MENU_QUERY = '(min-width: 812px)';

let defined: Promise<void> | undefined;

/**
 * Defines the `ion-menu` element. Its code is not part of the first bundle: on a phone the menu
 * stays closed until it is asked for, so the root layout defines it after the first screen (or
 * at once where the menu is docked). A failed download is tried again on the next call.
 */
export function defineMenuElement(): Promise<void> {
  defined ??= import('@ionic/angular/ion-menu').then(
    () => undefined,
    (err: unknown) => {
      defined = undefined;
      throw err;
    },
  );
  return defined;
}

/** The framework's menu controller, which first makes sure the menu element is defined. */
@Injectable()
export class LazyMenuController extends MenuController {
  override open(menuId?: string): Promise<boolean> {
    return defineMenuElement().then(() => super.open(menuId));
  }

  override close(menuId?: string): Promise<boolean> {
    return defineMenuElement().then(() => super.close(menuId));
  }

  override toggle(menuId?: string): Promise<boolean> {
    return defineMenuElement().then(() => super.toggle(menuId));
  }

  override isOpen(menuId?: string): Promise<boolean> {
    return defineMenuElement().then(() => super.isOpen(menuId));
  }
}
