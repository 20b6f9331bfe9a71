import { Directive, HostListener, OnInit, inject, input } from '@angular/core';
import { DomController } from '@ionic/angular/dom-controller';

type HeaderRef = HTMLElement | { el?: HTMLElement; nativeElement?: HTMLElement } | object | null | undefined;

/**
 * Keeps an inner screen's toolbar parked above the screen while the content is at its top
 * and slides it in (700 ms) once the content scrolls. Put it on the scrolling content,
 * which must report scroll events, with the screen's header as `header` (or let the screen's
 * `app-inner-header` hand its toolbar over through `attach`).
 */
@Directive({ selector: '[appShowHeader]' })
export class ShowHeaderDirective implements OnInit {
  private readonly dom = inject(DomController);

  readonly header = input<HeaderRef>(undefined);
  private element: HTMLElement | null = null;

  ngOnInit(): void {
    const element = resolveElement(this.header());
    if (element) {
      this.attach(element);
    }
  }

  /** Makes `element` the toolbar that slides in. */
  attach(element: HTMLElement): void {
    this.element = element;
    // Parked, it is hidden from keyboard and screen readers too (the theme starts it so);
    // visibility flips at the start of the slide in and at the end of the slide out.
    this.dom.write(() => element.style.setProperty('transition', 'top 700ms, visibility 700ms'));
  }

  @HostListener('ionScroll', ['$event'])
  protected onContentScroll(event: Event): void {
    const element = this.element;
    if (!element) {
      return;
    }
    const scrollTop = (event as CustomEvent<{ scrollTop?: number }>).detail?.scrollTop ?? 0;
    this.dom.write(() => {
      element.style.setProperty('top', scrollTop > 0 ? '0' : `-${element.clientHeight}px`);
      element.style.setProperty('visibility', scrollTop > 0 ? 'visible' : 'hidden');
    });
  }
}

function resolveElement(header: HeaderRef): HTMLElement | null {
  if (!header) {
    return null;
  }
  if (header instanceof HTMLElement) {
    return header;
  }
  const ref = header as { el?: HTMLElement; nativeElement?: HTMLElement };
  return ref.el ?? ref.nativeElement ?? null;
}
