/*
 * Drives the reading engine through whole readings without sound or network. HTTP replies come
 * from the testing controller, and clips end only when a test says so, which makes each move of
 * the engine a separate step. Most cases open a book, act on the engine or a fake player, and
 * compare the current page, its two counters and the clip last started. The later blocks cover the
 * back-turn timer, muting, slides and the ways a book can fail to load.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';

import velmoot from '../../../public/assets/books/velmoot/velmoot.json';
import { environment } from '../../environments/environment';
import type { BookEntry } from './book.models';
import { BookAudio, BookPlayer, BookService } from './book.service';
import { EventEmitterService } from './event-emitter.service';
import { AppInfoService } from './native/app-info.service';

/** An audio element that plays only when told to end. */
class FakePlayer extends EventTarget {
  /**
   * These fields and methods are the part of an audio element the tests need; being an
   * EventTarget, the fake delivers its events synchronously.
   */
  src = '';
  paused = true;
  muted = false;
  currentTime = 0;
  played: string[] = [];
  play(): Promise<void> {
    this.paused = false;
    // Only the file name is kept, in the same form as `clipOf` gives it, so the two can be
    // compared directly.
    this.played.push(this.src.replace(/^.*\//, ''));
    this.dispatchEvent(new Event('playing'));
    return Promise.resolve();
  }
  pause(): void {
    // As with a real element, pausing an already paused player fires no event.
    if (!this.paused) {
      this.paused = true;
      this.dispatchEvent(new Event('pause'));
    }
  }
  /**
   * A real element also fires `pause` before `ended` when a clip runs out, so the engine meets the
   * events in that order here too.
   */
  end(): void {
    this.pause();
    this.dispatchEvent(new Event('ended'));
  }
  load(): void {}
  removeAttribute(): void {
    this.src = '';
  }
}

const ENTRY: BookEntry = {
  slug: 'velmoot',
  json: 'assets/books/velmoot/velmoot.json',
  cover_image_url: 'assets/books/velmoot/velmoot.png',
  title: 'Velmoot',
  excerpt: '',
  pages: 10,
};
/** The narration clip of a page of the sample book, by its page (from 1) and clip index. */
const clipOf = (page: number, clip: number) => {
  // A file's id equals its position in `files`, a rule the book check enforces, so the id serves
  // as the index.
  const id = velmoot.data[page - 1].audios[clip][0] as number;
  return velmoot.files[id].url.replace(/^.*\//, '');
};

describe('BookService', () => {
  let engine: BookService;
  let http: HttpTestingController;
  let players: FakePlayer[];
  let events: EventEmitterService;
  let inactive: () => void;
  let overlay: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    players = [];
    overlay = { present: vi.fn(() => Promise.resolve()), dismiss: vi.fn(() => Promise.resolve(true)) };
    // `push` returns the new length, so less one it is the index of the player just added, and
    // every player made stays reachable in `players`. The app info stub hands the engine's handler
    // to `inactive`, which lets a test send the app to the background by calling it.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: LoadingController, useValue: { create: () => Promise.resolve(overlay) } },
        {
          provide: BookAudio,
          useValue: { create: () => players[players.push(new FakePlayer()) - 1] as unknown as BookPlayer },
        },
        { provide: AppInfoService, useValue: { onInactive: (h: () => void) => (inactive = h) } },
      ],
    });
    engine = TestBed.inject(BookService);
    http = TestBed.inject(HttpTestingController);
    events = TestBed.inject(EventEmitterService);
  });

  // These count from the end of the list and are looked up on each call, so after a second opening
  // they give the newest players. They rely on a reading making its players in the order
  // narration, tap, slide.
  const narration = () => players.at(-3)!;
  const tap = () => players.at(-2)!;
  const slide = () => players.at(-1)!;

  async function open(file: unknown = structuredClone(velmoot), entry = ENTRY): Promise<void> {
    // `getData` settles once the request is out, not once the book is loaded; the flush on the
    // next line delivers the file. The default file is cloned per call, since checking it writes
    // into its pages.
    await engine.getData(entry);
    http.expectOne(entry.json).flush(file as object);
  }

  it('loads the book under "Please wait...", then plays the first clip of the first page', async () => {
    const seen: string[] = [];
    // Logs how many clips had started when the pages were published: "pages:0" shows that the
    // narration player already existed but was still silent.
    events.pagesBook.subscribe(() => seen.push(`pages:${narration()?.played.length ?? 'none'}`));
    events.loadedBook.subscribe(() => seen.push('loaded'));
    await open();
    expect(overlay.present).toHaveBeenCalled();
    expect(overlay.dismiss).toHaveBeenCalled();
    expect(seen).toEqual(['pages:0', 'loaded']);
    expect(narration().played).toEqual([clipOf(1, 0)]);
    expect([engine.currentPage(), engine.pages()[0].step, engine.loaded(), engine.muted()]).toEqual([
      0,
      0,
      true,
      false,
    ]);
  });

  // `end` finishes the narration clip and `endTap` the tap sound. On page 1, `end` moves
  // step/stepAudio from 0/0 to 1/1 and waits at the button, `tap` plays the click with the
  // counters unchanged, and `endTap` gives 2/2 and starts clip 2.
  type Action = 'end' | 'endTap' | 'tap' | 'toggle' | 'next' | 'prev' | 'mute';
  // [what happens, from which page (1-based), expected page, step, stepAudio, last narration clip [page, index]]
  it.each<[string, number, Action[], number, number, number, [number, number]]>([
    ['opening: the first clip ends and the engine waits at the button', 1, ['end'], 1, 1, 1, [1, 0]],
    ['opening: a tap plays the tap sound, then the closing narration', 1, ['end', 'tap', 'endTap'], 1, 2, 2, [1, 2]],
    ['opening: the closing narration turns the page', 1, ['end', 'tap', 'endTap', 'end'], 2, 0, 0, [2, 0]],
    ['opening: play at the button skips the tap', 1, ['end', 'toggle'], 1, 2, 2, [1, 2]],
    ['choice: a tap turns the page once the tap sound ends', 2, ['end', 'tap', 'endTap'], 3, 0, 0, [3, 0]],
    ['choice: play at the buttons replays the page, nothing hidden', 2, ['end', 'toggle'], 2, 2, 0, [2, 0]],
    ['circle: both clips play, then it waits at the circles', 3, ['end', 'end'], 3, 2, 2, [3, 1]],
    ['plain: both clips play and the page turns by itself', 8, ['end', 'end'], 9, 0, 0, [9, 0]],
    ['late choice: waits after two clips', 6, ['end', 'end'], 6, 2, 2, [6, 1]],
    ['last: its clip ends and the book stays', 10, ['end'], 10, 1, 1, [10, 0]],
    ['last: play after the end replays its clip, step kept', 10, ['end', 'toggle'], 10, 1, 0, [10, 0]],
    ['muted: a tap only pauses, no counter moves', 2, ['mute', 'end', 'tap'], 2, 1, 1, [2, 0]],
    ['first page: previous does nothing', 1, ['prev'], 1, 0, 0, [1, 0]],
  ])('%s', async (_what, from, actions, page, step, stepAudio, [clipPage, clip]) => {
    await open();
    // A reading opens on page 1, so reaching page `from` takes `from - 1` turns, and each page
    // passed starts its own first clip on the way.
    for (let p = 1; p < from; p++) engine.nextPage();
    for (const action of actions) {
      // The current page is looked up at each tap, because an earlier action may have turned it.
      if (action === 'end') narration().end();
      else if (action === 'endTap') tap().end();
      else if (action === 'tap') engine.tapping(engine.pages()[engine.currentPage()].buttons![0]);
      else if (action === 'toggle') engine.toggleAudio();
      else if (action === 'next') engine.nextPage();
      else if (action === 'prev') engine.prevPage();
      else engine.muteAudio();
    }
    const current = engine.pages()[engine.currentPage()];
    expect([engine.currentPage() + 1, current.step, current.stepAudio]).toEqual([page, step, stepAudio]);
    // The clip last started can lag behind `stepAudio`: waiting at the button of page 1 the
    // counter is 1, while the last narration heard is still clip 0.
    expect(narration().played.at(-1)).toBe(clipOf(clipPage, clip));
    if (actions.includes('tap') && !actions.includes('mute')) expect(tap().played).toEqual(['click.mp3']);
    if (actions.includes('mute')) expect(tap().played).toEqual([]);
  });

  it('shows every move of the machine through its signals, clip ends and the back-turn timer included', async () => {
    // The fake clock has to be in place before the back turn sets its timer.
    vi.useFakeTimers();
    try {
      await open();
      // What the reader draws from, read the way a template reads it.
      const view = computed(() => {
        // A computed runs again only when a signal it read has changed. A counter changed without
        // its signal being told would leave the old text here and fail the comparison, just as it
        // would leave the screen stale.
        const page = engine.pages()[engine.currentPage()];
        // Flags that are off are dropped, so a line names "muted" or "turning" only while that
        // holds.
        const flags = [engine.muted() && 'muted', engine.changing() && 'turning'].filter(Boolean);
        return [`page ${engine.currentPage() + 1} step ${page.step}/${page.stepAudio}`, engine.status(), ...flags].join(
          ' ',
        );
      });
      const seen = [view()];
      const then = (act: () => void) => {
        act();
        seen.push(view());
      };
      then(() => narration().end());
      then(() => engine.tapping(engine.pages()[0].buttons![0]));
      then(() => tap().end());
      then(() => engine.nextPage());
      // Going back resets page 1 from 2/2 to 0/0 and leaves it paused until the 1000 ms are over.
      then(() => engine.prevPage());
      then(() => vi.advanceTimersByTime(1000));
      then(() => engine.muteAudio());
      expect(seen).toEqual([
        'page 1 step 0/0 playing',
        'page 1 step 1/1 ended',
        'page 1 step 1/1 ended',
        'page 1 step 2/2 playing',
        'page 2 step 0/0 playing',
        'page 1 step 0/0 paused turning',
        'page 1 step 0/0 playing',
        'page 1 step 0/0 paused muted',
      ]);
    } finally {
      // Restored in `finally`, so that a failing comparison does not leave the fake clock to later
      // tests.
      vi.useRealTimers();
    }
  });

  it('publishes endedBook each time the last page is entered forwards', async () => {
    let ended = 0;
    events.endedBook.subscribe(() => ended++);
    await open();
    // Nine turns lead from page 1 to page 10. The extra turn after them neither moves the book nor
    // publishes again; only leaving the last page and coming back raises the count to 2.
    for (let p = 1; p < 10; p++) engine.nextPage();
    engine.nextPage();
    expect([engine.currentPage(), ended]).toEqual([9, 1]);
    engine.prevPage();
    engine.nextPage();
    expect(ended).toBe(2);
  });

  describe('turning back', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('starts the page before after 1000 ms, play meanwhile does nothing', async () => {
      await open();
      engine.nextPage();
      engine.prevPage();
      // Counted after the back turn, so any clip started during the wait would show as a
      // difference.
      const played = narration().played.length;
      engine.toggleAudio();
      // Stopping at 999 ms and then adding 1 ms pins the delay to exactly 1000.
      vi.advanceTimersByTime(999);
      expect([engine.changing(), narration().played.length]).toEqual([true, played]);
      vi.advanceTimersByTime(1);
      expect([engine.changing(), narration().played.at(-1)]).toEqual([false, clipOf(1, 0)]);
    });

    it('starts nothing once the reader stopped, and a newer turn cancels the older', async () => {
      await open();
      engine.nextPage();
      engine.nextPage();
      // Page 2 is entered going forwards, which plays its first clip once, and again going back.
      // The second back turn replaces the waiting timer, so that clip is not started a second
      // time.
      engine.prevPage();
      engine.prevPage();
      vi.advanceTimersByTime(1000);
      expect(narration().played.filter((c) => c === clipOf(2, 0))).toHaveLength(1);
      engine.nextPage();
      engine.prevPage();
      const played = narration().played.length;
      // Stopping has to end the wait as well: `changing` falls back to false and nothing starts,
      // even after twice the delay.
      events.publish('stopBook', {});
      vi.advanceTimersByTime(2000);
      expect([narration().played.length, engine.changing()]).toEqual([played, false]);
    });
  });

  it('mute stops and rewinds the clip; play then starts it again from the beginning', async () => {
    const muted: boolean[] = [];
    events.mutedBook.subscribe((m) => muted.push(m));
    await open();
    // A position other than 0 is needed for the rewind to be visible.
    narration().currentTime = 3;
    engine.muteAudio();
    expect([narration().paused, narration().currentTime, narration().muted]).toEqual([true, 0, true]);
    // Unmuting leaves the clip paused. If it started the clip by itself, the toggle after it would
    // pause the clip and the last comparison would fail.
    engine.muteAudio();
    engine.toggleAudio();
    expect([muted, narration().paused, narration().played.at(-1)]).toEqual([[true, false], false, clipOf(1, 0)]);
  });

  it('pauses a playing clip and resumes it where it stopped', async () => {
    await open();
    engine.toggleAudio();
    expect([narration().paused, engine.status()]).toEqual([true, 'paused']);
    engine.toggleAudio();
    // The fake records each `play()`, so resuming the same clip makes two entries.
    expect([narration().paused, engine.status(), narration().played.length]).toEqual([false, 'playing', 2]);
  });

  it('plays slide narration on its own player, silent while muted, and pauses everything in the background', async () => {
    await open();
    // The slide is taken from page 3 while the reader is still on page 1; `tappingCircle` needs
    // only the slide, not its page.
    const slideData = engine.pages()[2].modal![0][0];
    engine.tappingCircle(slideData);
    expect([narration().paused, slide().paused, engine.slideStatus()]).toEqual([true, false, 'playing']);
    engine.closeCircle();
    expect(engine.slideStatus()).toBe('paused');
    // Resumes the narration, which the slide had paused, so that going to the background has a
    // playing clip to stop.
    engine.toggleAudio();
    inactive();
    expect([narration().paused, slide().paused]).toEqual([true, true]);
    engine.muteAudio();
    engine.tappingCircle(slideData);
    expect(slide().paused).toBe(true);
  });

  it('starts a new reading with sound, fresh players, and the old ones unheard', async () => {
    await open();
    engine.muteAudio();
    // Held before the second opening, because from then on `narration()` gives the new player.
    const old = narration();
    await open();
    expect(engine.muted()).toBe(false);
    expect(narration()).not.toBe(old);
    // On the current player this event would move page 1 to step 1; coming from the replaced one
    // it must leave the new reading at step 0.
    old.dispatchEvent(new Event('ended'));
    expect(engine.pages()[0].step).toBe(0);
  });

  describe('failure path', () => {
    // Each row runs the engine into its failure. An empty `files` list arrives as a good reply and
    // is refused by the book check, whereas the 404 goes around `open`, which can only answer with
    // success.
    it.each([
      ['a broken file', (e: BookService) => open({ files: [] }).then(() => e)],
      [
        'a failed request',
        async (e: BookService) => {
          await e.getData(ENTRY);
          http.expectOne(ENTRY.json).flush('gone', { status: 404, statusText: 'Not Found' });
          return e;
        },
      ],
    ])('%s dismisses the overlay and reports the failure', async (_what, run) => {
      const loaded = vi.fn();
      events.loadedBook.subscribe(loaded);
      await run(engine);
      expect(overlay.dismiss).toHaveBeenCalled();
      expect(engine.failure()).toBeTruthy();
      expect(loaded).not.toHaveBeenCalled();
    });

    it('plays a file whose ids name no asset, says so once, and waits at a clip it cannot start', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The clone gets two ids that name no asset and loses its last page. Neither is a fault: the
      // book plays with 9 pages although the catalogue entry says 10.
      const file = structuredClone(velmoot);
      file.data[0].image = 900;
      file.data[0].audios[2][0] = 901;
      file.data.pop();
      await open(file);
      expect([engine.failure(), engine.loaded(), engine.pages().length]).toEqual([null, true, 9]);
      // One warning carries both ids; a warning per id would make a second call and fail here.
      expect(warn.mock.calls).toEqual([[expect.stringMatching(/page 1 image: 900, page 1 clip 2: 901$/)]]);
      narration().end();
      engine.tapping(engine.pages()[0].buttons![0]);
      tap().end();
      // Clip 2 has no address: the page stays, waiting, until it is turned.
      expect([engine.currentPage(), engine.pages()[0].stepAudio, engine.status()]).toEqual([0, 2, 'ended']);
      engine.nextPage();
      expect(narration().played.at(-1)).toBe(clipOf(2, 0));
      warn.mockRestore();
    });

    it('gives up on a file that does not answer within the request time limit', async () => {
      vi.useFakeTimers();
      try {
        const loaded = vi.fn();
        events.loadedBook.subscribe(loaded);
        // Called directly instead of through `open`, because the request must stay unanswered.
        await engine.getData(ENTRY);
        const request = http.expectOne(ENTRY.json);
        // One millisecond short of the limit nothing has happened yet; the next one sets the
        // failure, dismisses the overlay and cancels the request.
        vi.advanceTimersByTime(environment.REQUEST_TIMEOUT_MS - 1);
        expect([engine.failure(), overlay.dismiss.mock.calls.length]).toEqual([null, 0]);
        vi.advanceTimersByTime(1);
        expect([engine.failure(), overlay.dismiss.mock.calls.length, request.cancelled]).toEqual([
          'unavailable',
          1,
          true,
        ]);
        expect(loaded).not.toHaveBeenCalled();
      } finally {
        vi.useRealTimers();
      }
    });

    it('never fetches a path outside assets/books/', async () => {
      await engine.getData({ ...ENTRY, json: 'assets/i18n/en.json' });
      // The path is turned down before any request is made, so there is nothing to flush.
      http.expectNone('assets/i18n/en.json');
      expect(engine.failure()).toMatch(/not a book file/);
    });

    it('starts nothing when the reply comes after the reader closed', async () => {
      const pages = vi.fn();
      events.pagesBook.subscribe(pages);
      await engine.getData(ENTRY);
      events.publish('stopBook', {});
      // Flushing a cancelled request throws, so the reply really does arrive here and the engine
      // has to ignore it. No player has been made either, as that waits for a reply it accepts.
      http.expectOne(ENTRY.json).flush(structuredClone(velmoot));
      expect([pages.mock.calls.length, players.length]).toEqual([0, 0]);
    });

    it('catches a refused play() and leaves the page waiting', async () => {
      // Set on the prototype because the players do not exist until the book opens. The
      // replacement neither records a clip nor fires `playing`.
      const refuse = vi
        .spyOn(FakePlayer.prototype, 'play')
        .mockRejectedValue(new DOMException('no', 'NotAllowedError'));
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await open();
      // Gives the rejected promise one more turn to reach the engine's handler before the warning
      // is looked for.
      await Promise.resolve();
      expect(warn).toHaveBeenCalled();
      expect(engine.pages()[0].step).toBe(0);
      refuse.mockRestore();
    });
  });
});
