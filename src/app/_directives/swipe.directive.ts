import { Directive, ElementRef, OnDestroy, OnInit, inject, output } from '@angular/core';

const MIN_DISTANCE_PX = 60;
const MAX_DURATION_MS = 1000;

/**
 * A quick horizontal finger movement on the host. Mind the pairing: a finger drawn to the
 * left fires `swipeRight` (the reader's next page), one drawn to the right `swipeLeft`.
 * It never cancels a touch, so taps still reach the host's handlers.
 */
@Directive({ selector: '[appSwipe]', standalone: false })
export class SwipeDirective implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly swipeRight = output<TouchEvent>();
  readonly swipeLeft = output<TouchEvent>();

  xDown: number | null = null;
  yDown: number | null = null;
  time = 0;

  private readonly start = (event: TouchEvent) => this.handleTouchStart(event);
  private readonly end = (event: TouchEvent) => this.handleTouchMove(event);

  ngOnInit(): void {
    this.host.nativeElement.addEventListener('touchstart', this.start, { passive: true });
    this.host.nativeElement.addEventListener('touchend', this.end, { passive: true });
  }

  ngOnDestroy(): void {
    this.host.nativeElement.removeEventListener('touchstart', this.start);
    this.host.nativeElement.removeEventListener('touchend', this.end);
  }

  handleTouchStart(event: TouchEvent): void {
    const first = event.touches[0];
    if (!first) return;
    this.xDown = first.pageX;
    this.yDown = first.pageY;
    this.time = event.timeStamp;
  }

  /** The touch end, despite its name. */
  handleTouchMove(event: TouchEvent): void {
    if (this.xDown === null || this.yDown === null) return;
    const point = event.touches[0] ?? event.changedTouches[0];
    if (point) {
      const dx = this.xDown - point.pageX;
      if (event.timeStamp - this.time < MAX_DURATION_MS && Math.abs(dx) > MIN_DISTANCE_PX) {
        if (dx > 0) this.swipeRight.emit(event);
        else this.swipeLeft.emit(event);
      }
    }
    this.xDown = null;
    this.yDown = null;
  }
}
