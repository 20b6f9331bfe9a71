import { Directive, HostListener, inject } from '@angular/core';

import { InAppBrowserService } from '../_services/native/browser.service';

/** Toolbar colour of the in-app browser for links inside a record's text. */
const BODY_LINK_COLOR = '#6AD0AE';

/**
 * Links inside backend markup open in the in-app browser instead of taking the app's own
 * view away; a link that is not a web address opens nothing.
 */
@Directive({ selector: '[appBodyLinks]', standalone: false })
export class BodyLinksDirective {
  private readonly browser = inject(InAppBrowserService);

  @HostListener('click', ['$event'])
  protected follow(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest('a');
    if (!link) {
      return;
    }
    event.preventDefault();
    this.browser.open(link.getAttribute('href'), BODY_LINK_COLOR);
  }
}
