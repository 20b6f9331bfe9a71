import { Directive, ElementRef, OnDestroy, afterNextRender, inject, input } from '@angular/core';

/** The group whose focused control was just taken off the page, waiting for its stand-in. */
let handedOver: string | null = null;

/**
 * Keeps keyboard focus across two controls that take each other's place (play and pause): when the
 * focused one goes, the one that comes in its stead, with the same group name, takes the focus,
 * instead of letting it drop to the page.
 */
@Directive({
  selector: '[appSwapFocus]',
  host: { '(focusin)': 'focused = true', '(focusout)': 'blurred($event)' },
})
export class SwapFocusDirective implements OnDestroy {
  readonly group = input.required<string>({ alias: 'appSwapFocus' });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** Holds the focus, or lost it to nothing in this very task (the browser blurs an element it removes). */
  private focused = false;

  constructor() {
    afterNextRender(() => {
      if (handedOver !== this.group()) {
        return;
      }
      handedOver = null;
      void this.takeFocus();
    });
  }

  protected blurred(event: FocusEvent): void {
    if (event.relatedTarget !== null) {
      this.focused = false;
      return;
    }
    // Focus going nowhere: the element may be on its way out; if not, it is just a blur.
    setTimeout(() => (this.focused = false));
  }

  ngOnDestroy(): void {
    if (this.focused) {
      handedOver = this.group();
    }
  }

  private async takeFocus(): Promise<void> {
    // A framework button draws its own inner button once it is ready.
    await (this.host as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.();
    const active = document.activeElement;
    // Only where the focus fell to the page: a user who moved on keeps their place.
    if (active && active !== document.body) {
      return;
    }
    const inner = this.host.shadowRoot?.querySelector<HTMLElement>('button');
    (inner ?? this.host).focus();
  }
}
