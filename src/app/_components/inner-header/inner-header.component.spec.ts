/*
 * Checks the inner header inside a small host screen, because the component moves its toolbar out
 * of its own element and needs a surrounding ion-content to do so. Each test renders that screen
 * afresh, then reads the resulting DOM or flips one of the host's signals and waits for the
 * redraw.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { provideTranslateService } from '@ngx-translate/core';

import { ShowHeaderDirective } from '../../_directives/show-header.directive';
import { InnerHeaderComponent } from './inner-header.component';

@Component({
  imports: [IonContent, InnerHeaderComponent, ShowHeaderDirective],
  template: `<ion-content class="internal" [scrollEvents]="true" appShowHeader>
    @if (shown()) {
      <app-inner-header toolbarTitle="Events" [heading]="heading()" back="events">
        <span class="extra">extra</span>
      </app-inner-header>
    }
  </ion-content>`,
})
class Screen {
  readonly shown = signal(true);
  /**
   * Undefined is allowed so that a test can take the heading away while the header stays in place.
   */
  readonly heading = signal<string | undefined>('All events');
}

describe('InnerHeaderComponent', () => {
  function render() {
    TestBed.configureTestingModule({ providers: [provideTranslateService({})] });
    const fixture = TestBed.createComponent(Screen);
    // The first detection runs the header's ngOnInit, which moves the toolbar, so the DOM is
    // already rearranged on return.
    fixture.detectChanges();
    return { fixture, screen: fixture.nativeElement as HTMLElement };
  }

  it('puts its toolbar beside the content as the screen’s own header, first, and hands it to the slide-in', () => {
    // Set before rendering, since attach is called during the first detection; the spy still runs
    // the real method.
    const attach = vi.spyOn(ShowHeaderDirective.prototype, 'attach');
    const { screen } = render();
    // Comparing the whole ordered list also proves that the header precedes the content.
    expect(Array.from(screen.children, (el) => el.tagName.toLowerCase())).toEqual(['ion-header', 'ion-content']);
    const toolbar = screen.querySelector(':scope > ion-header.internal > ion-toolbar');
    expect(toolbar?.querySelector('ion-title')?.textContent).toBe('Events');
    expect(attach).toHaveBeenCalledWith(toolbar);
    // Both back buttons lead to the same place.
    expect(Array.from(screen.querySelectorAll('ion-back-button'), (el) => el.defaultHref)).toEqual([
      'events',
      'events',
    ]);
  });

  it('shows the band’s heading and the screen’s own extras; without a heading the screen brings its own', async () => {
    const { fixture, screen } = render();
    const band = screen.querySelector(':scope > ion-content > app-inner-header.header')!;
    expect(band.querySelector('h2[data-testid=page-title]')?.textContent).toBe('All events');
    expect(band.querySelector(':scope > .extra')).not.toBeNull();
    fixture.componentInstance.heading.set(undefined);
    await fixture.whenStable();
    expect(band.querySelector('h2')).toBeNull();
  });

  it('takes its toolbar away when it goes', async () => {
    const { fixture, screen } = render();
    fixture.componentInstance.shown.set(false);
    await fixture.whenStable();
    // The moved header is outside the removed element, so it disappears only through the
    // component's destroy callback.
    expect(screen.querySelector('ion-header')).toBeNull();
  });
});
