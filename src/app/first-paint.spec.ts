/*
 * Checks how long firstPaint and workShown hold back later work, with fake timers in place of real
 * waiting. A fake PerformanceObserver lets a test decide which paint is reported and when, and a
 * promise resolved by hand plays the part of the late texts. Each test tracks the returned promise
 * through a settled flag, then moves the clock and reads the flag on both sides of the expected
 * moment.
 */
import { FirstScreenWork, firstPaint, workShown } from './first-paint';

/** A stand-in for the browser's paint reports: `report()` delivers a paint of the given name. */
function fakePaintObserver(supported: string[]) {
  // Each entry is shared with its fake observer, so a test can see here whether disconnect was
  // called.
  const observers: { callback: PerformanceObserverCallback; disconnected: boolean }[] = [];
  class FakeObserver {
    static readonly supportedEntryTypes = supported;
    private readonly entry: { callback: PerformanceObserverCallback; disconnected: boolean };
    constructor(callback: PerformanceObserverCallback) {
      this.entry = { callback, disconnected: false };
      observers.push(this.entry);
    }
    observe(): void {}
    disconnect(): void {
      this.entry.disconnected = true;
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  return {
    observers,
    report(name: string) {
      // The callback runs for other paint names too but finds an empty list, so first-paint alone
      // must not end the wait.
      const list = { getEntriesByName: (wanted: string) => (wanted === name ? [{ name }] : []) };
      for (const o of observers.filter((x) => !x.disconnected)) {
        o.callback(list as unknown as PerformanceObserverEntryList, {} as PerformanceObserver);
      }
    },
  };
}

describe('waiting for the first paint', () => {
  let settled: boolean;
  const track = (p: Promise<void>) => void p.then(() => (settled = true));

  beforeEach(() => {
    settled = false;
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('goes on at once where the browser reports no paints', async () => {
    fakePaintObserver(['longtask']);
    track(firstPaint());
    // Advancing by 0 ms still runs zero-delay timers and promise callbacks, which firstPaint needs
    // because it resolves in a task of its own.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });

  it('waits for the first contentful paint, not the first paint, then stops listening', async () => {
    const paints = fakePaintObserver(['paint']);
    track(firstPaint());
    await vi.advanceTimersByTimeAsync(100);
    paints.report('first-paint');
    await vi.advanceTimersByTimeAsync(100);
    expect(settled).toBe(false);
    paints.report('first-contentful-paint');
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
    expect(paints.observers.every((o) => o.disconnected)).toBe(true);
  });

  it('gives up waiting after three seconds (a page opened in the background)', async () => {
    fakePaintObserver(['paint']);
    track(firstPaint());
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).toBe(false);
    // The limit fires at 3000 ms and then queues one more task before resolving, so the step goes
    // a little past it.
    await vi.advanceTimersByTimeAsync(10);
    expect(settled).toBe(true);
  });
});

describe('waiting for the first texts once the screen has painted', () => {
  let settled: boolean;
  const track = (p: Promise<void>) => void p.then(() => (settled = true));
  /** Texts that come when `arrive()` is called. */
  const pending = () => {
    let arrive!: () => void;
    const shown = new Promise<void>((resolve) => (arrive = resolve));
    const texts: FirstScreenWork = { shown, done: false };
    void shown.then(() => (texts.done = true));
    return { texts, arrive };
  };

  beforeEach(() => {
    settled = false;
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('goes on at once when nothing waits for texts, or they are already in', async () => {
    for (const texts of [undefined, { shown: Promise.resolve(), done: true }]) {
      settled = false;
      track(workShown(texts));
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(true);
    }
  });

  it('waits for texts on their way, then for the frame that shows them', async () => {
    const { texts, arrive } = pending();
    track(workShown(texts));
    await vi.advanceTimersByTimeAsync(2000);
    expect(settled).toBe(false);
    arrive();
    await vi.advanceTimersByTimeAsync(0);
    // The texts are in, but workShown still waits for afterNextPaint, which ends with a frame or
    // after 100 ms. The flag therefore turns true by about 2100 ms, well before the 3000 ms limit
    // could have set it.
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(settled).toBe(true);
  });

  it('gives up waiting after three seconds', async () => {
    // Nothing calls arrive here, so only the time limit can settle the promise.
    track(workShown(pending().texts));
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(settled).toBe(true);
  });
});
