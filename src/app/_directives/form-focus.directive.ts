import { Directive, ElementRef, Injector, OnDestroy, afterNextRender, effect, inject, input } from '@angular/core';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), ' +
  '[tabindex]:not([tabindex="-1"]), ion-textarea, ion-select:not([disabled]), ion-button:not([disabled])';

type Focusable = HTMLElement & { setFocus?: () => Promise<void>; componentOnReady?: () => Promise<unknown> };

/**
 * Focus for a form that opens in place: when `appFormFocus` turns true the focus moves to its
 * field marked `data-autofocus` (else its first control); when it turns false the focus goes
 * back to what had it before, or to `focusFallback` (a selector) when that is gone.
 */
@Directive({ selector: '[appFormFocus]', standalone: false })
export class FormFocusDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  readonly appFormFocus = input(false);
  readonly focusFallback = input<string | undefined>(undefined);
  private opener: HTMLElement | null = null;
  private wasOpen = false;

  constructor() {
    effect(() => {
      const open = this.appFormFocus();
      if (open === this.wasOpen) {
        return;
      }
      this.wasOpen = open;
      if (open) {
        const active = activeElement();
        this.opener = active && !this.host.nativeElement.contains(active) ? active : null;
        afterNextRender(() => void this.focusFirst(), { injector: this.injector });
      } else {
        const opener = this.opener;
        this.opener = null;
        afterNextRender(() => restoreFocus(opener, this.focusFallback()), { injector: this.injector });
      }
    });
  }

  private async focusFirst(): Promise<void> {
    const root = this.host.nativeElement;
    const target = root.querySelector<Focusable>('[data-autofocus]') ?? root.querySelector<Focusable>(FOCUSABLE);
    if (!target) {
      return;
    }
    await target.componentOnReady?.();
    // The form is still growing open: focusing would scroll it and slide its first label out
    // of sight under the heading. It opens at its top.
    const top = root.scrollTop;
    if (target.setFocus) {
      await target.setFocus();
    } else {
      target.focus({ preventScroll: true });
    }
    root.scrollTop = top;
  }
}

/**
 * When the focused control inside the host is removed (a deleted row, a closed form), the
 * focus goes to `appFocusFallback` (a selector) instead of dropping to the page.
 */
@Directive({ selector: '[appFocusFallback]', standalone: false })
export class FocusFallbackDirective implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly appFocusFallback = input.required<string>();
  private last: HTMLElement | null = null;

  private readonly onFocusIn = (event: FocusEvent): void => {
    this.last = event.target as HTMLElement;
  };
  private readonly observer = new MutationObserver(() => {
    const last = this.last;
    if (last && !last.isConnected && isFocusLost()) {
      this.last = null;
      restoreFocus(null, this.appFocusFallback());
    }
  });

  constructor() {
    const el = this.host.nativeElement;
    el.addEventListener('focusin', this.onFocusIn);
    this.observer.observe(el, { childList: true, subtree: true });
  }

  ngOnDestroy(): void {
    this.host.nativeElement.removeEventListener('focusin', this.onFocusIn);
    this.observer.disconnect();
  }
}

function isFocusLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected;
}

/** The focused element; a control of the framework reports its host, as our templates name it. */
function activeElement(): HTMLElement | null {
  const active = document.activeElement as HTMLElement | null;
  return active && active !== document.body ? active : null;
}

function restoreFocus(opener: HTMLElement | null, fallback: string | undefined): void {
  if (opener?.isConnected && focusElement(opener)) {
    return;
  }
  const target = fallback ? document.querySelector<HTMLElement>(fallback) : null;
  if (target) {
    focusElement(target);
  }
}

/** Focuses an element, or the first focusable inside its shadow root; true when it took it. */
function focusElement(el: HTMLElement): boolean {
  el.focus();
  if (el.matches(':focus') || el.contains(document.activeElement)) {
    return true;
  }
  const inner = el.shadowRoot?.querySelector<HTMLElement>('button, a, [tabindex]');
  inner?.focus();
  return !!inner && el.matches(':focus');
}

/**
 * Focus for a pop-up's content: once its modal is shown, the focus moves to the control
 * marked `data-autofocus` (else the first one); when it closes and the focus is left on
 * nothing, it goes back to what had it when the pop-up was made.
 */
@Directive({ selector: '[appPopUpFocus]', standalone: false })
export class PopUpFocusDirective implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly opener = activeElement();

  constructor() {
    afterNextRender(() => {
      const modal = this.host.nativeElement.closest('ion-modal');
      if (modal?.classList.contains('overlay-hidden')) {
        modal.addEventListener('ionModalDidPresent', () => this.focusFirst(), { once: true });
      } else {
        this.focusFirst();
      }
    });
  }

  private focusFirst(): void {
    const root = this.host.nativeElement;
    const target = root.querySelector<HTMLElement>('[data-autofocus]') ?? root.querySelector<HTMLElement>(FOCUSABLE);
    if (target && !root.contains(document.activeElement)) {
      focusElement(target);
    }
  }

  ngOnDestroy(): void {
    const opener = this.opener;
    // The framework gives the focus back itself when it can; this covers when it can't.
    setTimeout(() => {
      if (opener?.isConnected && (isFocusLost() || this.host.nativeElement.contains(document.activeElement))) {
        focusElement(opener);
      }
    });
  }
}
