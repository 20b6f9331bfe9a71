import { Directive, ElementRef, OnDestroy, inject } from '@angular/core';

import { afterNextPaint } from '../first-paint';

/**
 * A back button answers its tap in the next frame: the framework's own handler (leaving this
 * screen, setting up the one below and starting the transition) runs just after that frame
 * instead of before it, so the tap never waits on that work to show.
 *
 * At the target, capturing listeners run before the others, so this one sees the tap first,
 * holds it back, and gives it again, unchanged, once the frame is painted.
 */
// Every back button where it is imported (the inner header's, and those of the screens that
// import the shared directives), hence the element selector.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'ion-back-button' })
export class BackAfterPaintDirective implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private passing = false;
  private waiting = false;

  private readonly hold = (event: Event) => {
    if (this.passing) {
      return;
    }
    event.stopImmediatePropagation();
    event.preventDefault();
    if (this.waiting) {
      // A second tap while the first is held: one way back.
      return;
    }
    this.waiting = true;
    void afterNextPaint().then(() => {
      this.waiting = false;
      if (!this.host.isConnected) {
        return;
      }
      this.passing = true;
      try {
        this.host.click();
      } finally {
        this.passing = false;
      }
    });
  };

  constructor() {
    this.host.addEventListener('click', this.hold, { capture: true });
  }

  ngOnDestroy(): void {
    this.host.removeEventListener('click', this.hold, { capture: true });
  }
}
