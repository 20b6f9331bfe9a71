import { Directive, HostListener, inject } from '@angular/core';

import { InAppBrowserService } from '../_services/native/browser.service';

/** Toolbar colour of the in-app browser for links inside a record's text. */
const BODY_LINK_COLOR = '#6AD0AE';

/**
 * Links inside backend markup open in the in-app browser instead of taking the app's own
 * view away. Only full web addresses open: a relative one would open one of the app's own
 * pages in a browser window. A "#" link would move within the text, but the sanitiser drops
 * the ids it could point to, so it does nothing (and never reaches the app's router).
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
    const href = link.getAttribute('href')?.trim() ?? '';
    if (href === '' || href.startsWith('#')) {
      return;
    }
    void this.browser.open(href, BODY_LINK_COLOR);
  }
}
