/*
 * Drives the swipe directive through a real template with hand-made touch events and reads back
 * which outputs fired. The host logs swipes and clicks in one array, so each expectation also
 * proves that nothing else fired. Times are set on the events themselves, so no test waits.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SwipeModule } from './swipe.module';

@Component({
  imports: [SwipeModule],
  template: `<button
    type="button"
    appSwipe
    (swipeRight)="seen.push('right')"
    (swipeLeft)="seen.push('left')"
    (click)="seen.push('tap')"
  >
    page
  </button>`,
})
class HostComponent {
  seen: string[] = [];
}

type Point = [x: number, y: number];

describe('SwipeDirective', () => {
  let host: HostComponent;
  let el: HTMLElement;

  beforeEach(() => {
    const fixture = TestBed.createComponent(HostComponent);
    // The first change detection runs the directive's ngOnInit, which adds the touch listeners;
    // events sent before it would go unheard.
    fixture.detectChanges();
    host = fixture.componentInstance;
    el = (fixture.nativeElement as HTMLElement).querySelector('button')!;
  });

  /** A touch event with its time stamp set, as jsdom has no Touch constructor. */
  function touch(type: string, at: number, touches: Point[], changed: Point[] = []): void {
    const list = (points: Point[]) => points.map(([pageX, pageY]) => ({ pageX, pageY }));
    const event = new Event(type);
    // An event's own timeStamp is a read-only getter on the prototype, so an own property is
    // defined over it.
    Object.defineProperties(event, {
      touches: { value: list(touches) },
      changedTouches: { value: list(changed) },
      timeStamp: { value: at },
    });
    el.dispatchEvent(event);
  }

  /** One finger from `from` to `to` in `ms`. */
  const swipe = (from: Point, to: Point, ms: number) => {
    touch('touchstart', 5000, [from]);
    // At the end no finger is left in `touches`, so the directive falls back to the first changed
    // touch.
    touch('touchend', 5000 + ms, [], [to]);
  };

  // Both limits are exclusive: 300 - 240 = 60 px fires nothing, 61 px does. Only the horizontal
  // distance counts, so 70 px across fires even with 400 px down.
  it.each<[string, Point, Point, number, string[]]>([
    ['100 px to the left in 300 ms', [300, 100], [200, 100], 300, ['right']],
    ['100 px to the right in 300 ms', [200, 100], [300, 100], 300, ['left']],
    ['exactly 60 px', [300, 100], [240, 100], 100, []],
    ['61 px', [300, 100], [239, 100], 100, ['right']],
    ['a long movement taking exactly 1000 ms', [400, 100], [0, 100], 1000, []],
    ['a long movement taking 999 ms', [400, 100], [0, 100], 999, ['right']],
    ['mostly vertical with 70 px across', [300, 0], [230, 400], 200, ['right']],
    ['purely vertical', [300, 0], [300, 400], 200, []],
    ['a tap', [300, 100], [300, 100], 50, []],
  ])('%s fires %j', (_what, from, to, ms, fired) => {
    swipe(from, to, ms);
    expect(host.seen).toEqual(fired);
  });

  it('ignores a touch end without a recorded start', () => {
    swipe([300, 100], [200, 100], 100);
    // The first end cleared the recorded start, so this one has nothing to measure from.
    touch('touchend', 5200, [], [[100, 100]]);
    expect(host.seen).toEqual(['right']);
  });

  it('with two fingers down measures the finger still down from the latest start', () => {
    touch('touchstart', 1000, [[100, 100]]);
    touch('touchstart', 1500, [
      [300, 100],
      [400, 100],
    ]);
    // Start 300 at 1500 ms, remaining finger at 200: 100 px left in 400 ms, so right fires.
    // Measuring from the first start (100 - 200) or to the lifted finger (300 - 400) would give
    // left.
    touch('touchend', 1900, [[200, 100]], [[400, 100]]);
    expect(host.seen).toEqual(['right']);
  });

  it('leaves taps to the element', () => {
    el.click();
    expect(host.seen).toEqual(['tap']);
  });
});
