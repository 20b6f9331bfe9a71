import { DestroyRef, Directive, ElementRef, HostListener, afterNextRender, inject } from '@angular/core';

const KEYS = ['ArrowLeft', 'ArrowRight', 'Home', 'End'];

/**
 * Makes a sideways row of buttons one stop of the Tab key: the arrow keys (and Home, End)
 * move between its buttons, and Tab goes on to what follows the row. The button last moved
 * to (or tapped) is the one Tab comes back to. Buttons added later join the row.
 */
@Directive({ selector: '[appRovingFocus]' })
export class RovingFocusDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private current = 0;

  constructor() {
    const observer = typeof MutationObserver === 'function' ? new MutationObserver(() => this.sync()) : null;
    afterNextRender(() => {
      this.sync();
      observer?.observe(this.host, { childList: true, subtree: true });
    });
    inject(DestroyRef).onDestroy(() => observer?.disconnect());
  }

  private items(): HTMLElement[] {
    return Array.from(this.host.querySelectorAll<HTMLElement>('button'));
  }

  /** One button of the row takes the Tab key; the others only the arrow keys. */
  private sync(): void {
    const items = this.items();
    this.current = Math.min(this.current, Math.max(items.length - 1, 0));
    items.forEach((item, index) => {
      const value = index === this.current ? '0' : '-1';
      if (item.getAttribute('tabindex') !== value) item.setAttribute('tabindex', value);
    });
  }

  @HostListener('focusin', ['$event'])
  protected follow(event: FocusEvent): void {
    const index = this.items().indexOf(event.target as HTMLElement);
    if (index >= 0 && index !== this.current) {
      this.current = index;
      this.sync();
    }
  }

  @HostListener('keydown', ['$event'])
  protected move(event: KeyboardEvent): void {
    if (!KEYS.includes(event.key) || event.altKey || event.ctrlKey || event.metaKey) {
      return;
    }
    const items = this.items();
    const from = items.indexOf(event.target as HTMLElement);
    if (from < 0) {
      return;
    }
    const rtl = getComputedStyle(this.host).direction === 'rtl';
    const step = (event.key === 'ArrowRight') !== rtl ? 1 : -1;
    const to =
      event.key === 'Home'
        ? 0
        : event.key === 'End'
          ? items.length - 1
          : Math.min(Math.max(from + step, 0), items.length - 1);
    event.preventDefault();
    this.current = to;
    this.sync();
    items[to].focus();
  }
}
