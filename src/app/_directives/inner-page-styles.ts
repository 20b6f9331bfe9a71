import {
  Component,
  DestroyRef,
  EnvironmentInjector,
  Injectable,
  ViewEncapsulation,
  createComponent,
  inject,
} from '@angular/core';

/** Carries the inner screens' shared layout rules; it draws nothing. */
@Component({
  selector: 'app-inner-page-styles',
  template: '',
  encapsulation: ViewEncapsulation.None,
  styleUrl: '../../theme/inner-page.scss',
})
export class InnerPageStylesComponent {}

/**
 * Puts the inner screens' layout rules in the page once, when the first inner screen's module
 * is made (before any of their screens and their own rules), and keeps them there: they are a
 * theme for every inner screen, kept out of the first download because the home screen uses none.
 */
@Injectable({ providedIn: 'root' })
export class InnerPageStyles {
  constructor() {
    // Not attached to any view: making the component is what adds its rules to the page.
    const ref = createComponent(InnerPageStylesComponent, { environmentInjector: inject(EnvironmentInjector) });
    inject(DestroyRef).onDestroy(() => ref.destroy());
  }
}
