/*
 * Tests the browser player against fake audio elements, so loads, pauses, ends and failures happen
 * on command and without sound. Each test gets a new player whose element factory hands out fakes
 * and keeps them in creation order, while window listeners write the raised event names to a log.
 * A test starts a list, acts on the player or on a fake, then compares the log and the position
 * that is playing. The fakes call their handlers synchronously, so the log shows the order of the
 * player's own steps. Rejected starts arrive later, so those tests wait for a timer turn first.
 */
import { AUDIO_WINDOW_EVENTS } from './definitions';
import { AudioPluginWeb } from './web';

/** Stands in for an audio element: records what was asked of it and fires its handlers in order. */
class FakeAudio {
  /** The source it was made for; kept after a release clears `src`. */
  source = '';
  private current = '';
  preload = '';
  /**
   * Set by `fail` and cleared by `load`; the player reads it at the next play to decide whether
   * the source must be loaded again.
   */
  error: { code: number } | null = null;
  onerror: (() => void) | null = null;
  paused = true;
  currentTime = 0;
  /**
   * Counts releases too, since the player loads once more after removing the source: an element
   * selected and then left stands at 2.
   */
  loads = 0;
  refuse = false;
  onended: (() => void) | null = null;
  onpause: (() => void) | null = null;
  onplaying: (() => void) | null = null;

  get src(): string {
    return this.current;
  }
  set src(value: string) {
    this.current = value;
    // An empty value leaves `source` as it was, so a released element can still be found by its
    // song.
    if (value) this.source = value;
  }
  load(): void {
    this.loads += 1;
    // A new load clears the old failure; otherwise the `play` that follows a retry would reject
    // with `NotSupportedError`.
    this.error = null;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  /** The source could not be fetched, as the web view reports it. */
  fail(): void {
    // The error is in place before the handler runs. `paused` is left alone, so a test that wants
    // the failed element stopped sets that itself.
    this.error = { code: 4 };
    this.onerror?.();
  }
  play(): Promise<void> {
    if (this.refuse) return Promise.reject(new DOMException('refused', 'NotAllowedError'));
    if (this.error) return Promise.reject(new DOMException('no source', 'NotSupportedError'));
    this.paused = false;
    this.onplaying?.();
    return Promise.resolve();
  }
  pause(): void {
    // Pausing a stopped element raises nothing, so leaving an item that never started logs no
    // `playPaused`.
    if (this.paused) return;
    this.paused = true;
    this.onpause?.();
  }
  /** The web view pauses an element just before it reports its end. */
  finish(): void {
    this.paused = true;
    this.onpause?.();
    this.onended?.();
  }
}

function setUp() {
  const audios: FakeAudio[] = [];
  const plugin = new AudioPluginWeb(() => {
    const audio = new FakeAudio();
    audios.push(audio);
    return audio as unknown as HTMLAudioElement;
  });
  // Tests empty this with `length = 0`, because `record` keeps writing to this same array.
  const events: string[] = [];
  // Adding and removing must use the same function reference, or the listeners would stay on the
  // window after the test.
  const record = (e: Event) => events.push(e.type);
  AUDIO_WINDOW_EVENTS.forEach((name) => window.addEventListener(name, record));
  const tearDown = () => AUDIO_WINDOW_EVENTS.forEach((name) => window.removeEventListener(name, record));
  /** The last element made for the item at list position `i`. */
  const el = (i: number) => audios.filter((a) => a.source === `song-${i}.mp3`).at(-1)!;
  /** Which element is playing, by list position, or -1. */
  const playing = () => {
    // A new `playList` releases the earlier element without pausing it, so that fake can still
    // read as unpaused; its empty `src` rules it out.
    const audio = audios.find((a) => !a.paused && a.src !== '');
    return audio ? Number(/song-(\d+)/.exec(audio.source)![1]) : -1;
  };
  return { plugin, audios, el, events, playing, tearDown };
}

/**
 * The number in the name is the list position, which `el` and `playing` read back: `list(2)` gives
 * `song-0.mp3` and `song-1.mp3`.
 */
const list = (count: number) => ({ items: Array.from({ length: count }, (_, i) => ({ src: `song-${i}.mp3` })) });

let t: ReturnType<typeof setUp>;
beforeEach(() => (t = setUp()));
afterEach(() => t.tearDown());

describe('AudioPluginWeb', () => {
  it('loads only the selected source and plays it, however long the list', async () => {
    await t.plugin.playList(list(10_000));
    expect(t.audios.map((a) => [a.src, a.preload, a.loads])).toEqual([['song-0.mp3', 'auto', 1]]);
    expect(t.playing()).toBe(0);
    expect(t.events).toEqual(['playResumed']);
    // Leaving an item lets its element go.
    await t.plugin.jumpTo({ index: 9_999 });
    expect(t.audios.map((a) => a.src)).toEqual(['', 'song-9999.mp3']);
  });

  it('raises its events as plain bubbling, cancelable window events', async () => {
    // The shared log keeps only event names, so this test collects the event objects themselves.
    const seen: Event[] = [];
    const keep = (e: Event) => seen.push(e);
    window.addEventListener('playResumed', keep);
    await t.plugin.playList(list(1));
    window.removeEventListener('playResumed', keep);
    expect(seen.map((e) => [e.constructor.name, e.bubbles, e.cancelable])).toEqual([['Event', true, true]]);
  });

  describe('event order', () => {
    // `events` is the whole log from `playList` on, so each row begins with the `playResumed` of
    // item 0 unless its `act` empties the log.
    const cases: {
      name: string;
      count: number;
      act: (t: ReturnType<typeof setUp>) => void | Promise<void>;
      events: string[];
      playing: number;
    }[] = [
      {
        name: 'a list of one item: its end raises playEnd then playAllEnd',
        count: 1,
        act: (t) => t.el(0).finish(),
        events: ['playResumed', 'playPaused', 'playEnd', 'playAllEnd'],
        playing: -1,
      },
      {
        name: 'a track end moves on to the next item by itself',
        count: 3,
        // The single `playPaused` comes from the element ending; moving on after an end releases
        // the element without pausing it again.
        act: (t) => t.el(0).finish(),
        events: ['playResumed', 'playPaused', 'playEnd', 'playResumed'],
        playing: 1,
      },
      {
        name: 'jumpTo 2 right after playList: item 0 starts and stops, item 2 plays and its end advances',
        count: 4,
        // The jump adds `playPaused` for item 0 and `playResumed` for item 2. The end of item 2
        // then adds `playPaused` and `playEnd`, and item 3 starts with the last `playResumed`.
        act: async (t) => {
          await t.plugin.jumpTo({ index: 2 });
          t.el(2).finish();
        },
        events: ['playResumed', 'playPaused', 'playResumed', 'playPaused', 'playEnd', 'playResumed'],
        playing: 3,
      },
      {
        name: 'nextPlay on the first of three: playNext before the switch, then the second plays',
        count: 3,
        act: (t) => t.plugin.nextPlay(),
        events: ['playResumed', 'playNext', 'playPaused', 'playResumed'],
        playing: 1,
      },
      {
        name: 'prevPlay on the second: playPrevious before the switch, then the first plays',
        count: 3,
        act: async (t) => {
          await t.plugin.jumpTo({ index: 1 });
          await t.plugin.prevPlay();
        },
        events: ['playResumed', 'playPaused', 'playResumed', 'playPrevious', 'playPaused', 'playResumed'],
        playing: 0,
      },
      {
        name: 'the end of the last item stays on it',
        count: 2,
        act: async (t) => {
          await t.plugin.nextPlay();
          t.events.length = 0;
          // No item follows position 1, so the element is kept, and `resumePlay` starts that same
          // element again.
          t.el(1).finish();
          await t.plugin.resumePlay();
        },
        events: ['playPaused', 'playEnd', 'playAllEnd', 'playResumed'],
        playing: 1,
      },
    ];

    it.each(cases)('$name', async ({ count, act, events, playing }) => {
      await t.plugin.playList(list(count));
      await act(t);
      expect(t.events).toEqual(events);
      expect(t.playing()).toBe(playing);
    });
  });

  it('rewinds the element it leaves', async () => {
    await t.plugin.playList(list(3));
    t.el(0).currentTime = 12.5;
    await t.plugin.nextPlay();
    expect(t.el(0).currentTime).toBe(0);
    expect(t.el(0).paused).toBe(true);
  });

  it('resumes from the paused position and reports it while paused', async () => {
    await t.plugin.playList(list(2));
    t.el(0).currentTime = 7.25;
    await t.plugin.pausePlay();
    await expect(t.plugin.getElapsedPlayer()).resolves.toEqual({ position: 7.25 });
    await t.plugin.resumePlay();
    expect(t.el(0).currentTime).toBe(7.25);
    expect(t.playing()).toBe(0);
    expect(t.events).toEqual(['playResumed', 'playPaused', 'playResumed']);
  });

  it('sets its handlers once however often an element is played', async () => {
    await t.plugin.playList(list(2));
    await t.plugin.pausePlay();
    await t.plugin.resumePlay();
    t.events.length = 0;
    // This element was played twice. Handlers added at each play, instead of assigned, would log
    // `playPaused` and `playEnd` twice here.
    t.el(0).finish();
    expect(t.events).toEqual(['playPaused', 'playEnd', 'playResumed']);
  });

  it('releases the element of an earlier list so it cannot move the new one', async () => {
    await t.plugin.playList(list(2));
    // A copy, because the second `playList` pushes its own element into `audios`.
    const earlier = t.audios.slice();
    await t.plugin.playList(list(2));
    expect(earlier.map((a) => [a.src, a.onended, a.onpause, a.onplaying, a.onerror])).toEqual([
      ['', null, null, null, null],
    ]);
    t.events.length = 0;
    earlier[0].finish();
    earlier[0].fail();
    expect(t.events).toEqual([]);
    expect(t.playing()).toBe(0);
  });

  describe('a source that cannot be loaded or played', () => {
    it('raises playError once per try, stays on the item with no end, and loads it anew at the next play', async () => {
      await t.plugin.playList(list(3));
      t.events.length = 0;
      // The fake's start succeeded in `playList`, so it is stopped by hand before it fails.
      t.el(0).paused = true;
      t.el(0).fail();
      t.el(0).fail();
      expect(t.events).toEqual(['playError']);

      // The element still carries its error, so this play forgets the earlier report and loads
      // again, which lets the next failure raise a second `playError`.
      await t.plugin.resumePlay();
      expect(t.el(0).loads).toBe(2);
      t.el(0).fail();
      await new Promise((resolve) => setTimeout(resolve));
      expect(t.events).toEqual(['playError', 'playResumed', 'playError']);
      expect(t.audios).toHaveLength(1);
      // Failing does not stop the fake, so this shows which item is still selected and not that a
      // failed source is heard.
      expect(t.playing()).toBe(0);
    });

    it('reports a refused start, but not one that a pause or a new source overtook', async () => {
      // Read at the moment `play` is called, so changing it later changes how the next element
      // refuses.
      let refusal = 'NotAllowedError';
      const refusing = new AudioPluginWeb(() => {
        const audio = new FakeAudio();
        audio.play = () => Promise.reject(new DOMException('no', refusal));
        t.audios.push(audio);
        return audio as unknown as HTMLAudioElement;
      });
      await refusing.playList(list(2));
      // `playList` resolves without waiting for the start, so the rejection is given a timer turn
      // to reach the player.
      await new Promise((resolve) => setTimeout(resolve));
      expect(t.events).toEqual(['playError']);
      refusal = 'AbortError';
      await refusing.nextPlay();
      await new Promise((resolve) => setTimeout(resolve));
      // `playNext` is logged, but the `AbortError` adds nothing; `playPaused` is missing as well
      // because the first element never started.
      expect(t.events).toEqual(['playError', 'playNext']);
    });

    it('is not reported once the item was left', async () => {
      await t.plugin.playList(list(2));
      const left = t.el(0);
      await t.plugin.nextPlay();
      t.events.length = 0;
      left.fail();
      expect(t.events).toEqual([]);
    });
  });

  it('survives an engine that throws from play()', async () => {
    const throwing = new AudioPluginWeb(() => {
      const audio = new FakeAudio();
      audio.play = () => {
        throw new DOMException('unsupported', 'NotSupportedError');
      };
      return audio as unknown as HTMLAudioElement;
    });
    // The throw is caught inside the player and handled like a rejection, so the caller's promise
    // still resolves.
    await expect(throwing.playList(list(1))).resolves.toBeUndefined();
    await expect(throwing.resumePlay()).resolves.toBeUndefined();
  });

  describe('calls it cannot serve do nothing', () => {
    const cases: { name: string; act: (t: ReturnType<typeof setUp>) => Promise<unknown> }[] = [
      { name: 'pausePlay', act: (t) => t.plugin.pausePlay() },
      { name: 'resumePlay', act: (t) => t.plugin.resumePlay() },
      { name: 'nextPlay', act: (t) => t.plugin.nextPlay() },
      { name: 'prevPlay', act: (t) => t.plugin.prevPlay() },
      { name: 'jumpTo', act: (t) => t.plugin.jumpTo({ index: 0 }) },
    ];

    it.each(cases)('$name before any list', async ({ act }) => {
      await act(t);
      expect(t.events).toEqual([]);
      await expect(t.plugin.getElapsedPlayer()).resolves.toEqual({ position: 0 });
    });

    // `from` is the selected position before the call, in a list of two. The fraction 0.5 lies
    // within the range, so only the whole-number check turns it away.
    const outside: { name: string; from: number; act: (t: ReturnType<typeof setUp>) => Promise<unknown> }[] = [
      { name: 'nextPlay on the last item', from: 1, act: (t) => t.plugin.nextPlay() },
      { name: 'prevPlay on the first item', from: 0, act: (t) => t.plugin.prevPlay() },
      { name: 'jumpTo past the end', from: 0, act: (t) => t.plugin.jumpTo({ index: 2 }) },
      { name: 'jumpTo a negative index', from: 1, act: (t) => t.plugin.jumpTo({ index: -1 }) },
      { name: 'jumpTo a fraction', from: 0, act: (t) => t.plugin.jumpTo({ index: 0.5 }) },
    ];

    it.each(outside)('$name', async ({ from, act }) => {
      await t.plugin.playList(list(2));
      // `playList` already stands on item 0, so only another starting position needs a jump.
      if (from) await t.plugin.jumpTo({ index: from });
      t.events.length = 0;
      await act(t);
      expect(t.events).toEqual([]);
      expect(t.playing()).toBe(from);
    });
  });
});
