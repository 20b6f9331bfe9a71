import { ChangeDetectionStrategy, Component, Injectable, ViewEncapsulation } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/** From this width on the menu is docked beside the screens (the root layout's split pane). */
export const DOCKED_MENU_QUERY = '(min-width: 812px)';

let defined: Promise<void> | undefined;

/**
 * Defines the `ion-menu` and `ion-split-pane` elements. Their code is not part of the first
 * bundle: on a phone the menu stays closed until it is asked for and the split pane shows the
 * screens alone, so the root layout defines them after the first screen (or at once where the
 * menu is docked). A failed download is tried again on the next call.
 */
export function defineMenuElements(): Promise<void> {
  defined ??= import('./menu-elements').then(
    () => undefined,
    (err: unknown) => {
      defined = undefined;
      throw err;
    },
  );
  return defined;
}

/** The framework's menu controller, which first makes sure the menu elements are defined. */
@Injectable()
export class LazyMenuController extends MenuController {
  override open(menuId?: string): Promise<boolean> {
    return defineMenuElements().then(() => super.open(menuId));
  }

  override close(menuId?: string): Promise<boolean> {
    return defineMenuElements().then(() => super.close(menuId));
  }

  override toggle(menuId?: string): Promise<boolean> {
    return defineMenuElements().then(() => super.toggle(menuId));
  }

  override isOpen(menuId?: string): Promise<boolean> {
    return defineMenuElements().then(() => super.isOpen(menuId));
  }
}

/**
 * The root template's split pane and menu, for the template checker: their elements are defined
 * later (defineMenuElements), so they get these bare stand-ins instead of the framework's
 * wrappers, which would bring the elements' code into the first bundle. Each only keeps its
 * children where they are.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- stands in for the framework's element
  selector: 'ion-split-pane',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class SplitPaneSlot {}

@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- stands in for the framework's element
  selector: 'ion-menu',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class MenuSlot {}
