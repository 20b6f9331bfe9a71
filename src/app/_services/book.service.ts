import { HttpClient } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { timeout } from 'rxjs';

import { environment } from '../../environments/environment';
import { BookFileError, assetUrl, checkBookFile, isBookPath, unknownFileIds } from './book-file';
import type { BookColors, BookEntry, BookRecord, InfoSlide, StepEntry, StoryPage } from './book.models';
import { EventEmitterService } from './event-emitter.service';
import { AppInfoService } from './native/app-info.service';

export type PlayerStatus = 'playing' | 'paused' | 'loading' | 'ended';

/** What the engine needs of an audio element. */
export type BookPlayer = Pick<
  HTMLAudioElement,
  'src' | 'paused' | 'muted' | 'currentTime' | 'play' | 'pause' | 'load' | 'removeAttribute' | 'addEventListener'
>;

/** Makes the audio players of a reading; the one place tests replace. */
@Injectable({ providedIn: 'root' })
export class BookAudio {
  create(): BookPlayer {
    return new Audio();
  }
}

const BACK_DELAY_MS = 1000;

const EMPTY_BOOK: BookRecord = { title: '', bg: null, files: [] };

/**
 * Plays one kids' book at a time: loads its file, owns its three players (narration, tap,
 * slide), and runs the step machine that chains a page's clips and reveals its texts and
 * buttons as the clips end. Everything the reader and the info slides show is a signal, so any
 * change, whatever moved it (a tap, a clip's end, the back-turn timer), redraws them.
 */
@Injectable({ providedIn: 'root' })
export class BookService {
  private readonly http = inject(HttpClient);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly events = inject(EventEmitterService);
  private readonly players = inject(BookAudio);

  private readonly record = signal<BookRecord>(EMPTY_BOOK);
  /** Pages are replaced, never changed in place, so each step of the machine is seen. */
  private readonly pageList = signal<readonly Readonly<StoryPage>[]>([]);
  private readonly current = signal(0);
  private readonly colors = signal<BookColors | undefined>(undefined);
  private readonly silent = signal(false);
  private readonly turningBack = signal(false);
  private readonly ready = signal(false);
  private readonly narration = signal<PlayerStatus>('paused');
  private readonly slide = signal<PlayerStatus>('paused');
  private readonly failed = signal<string | null>(null);

  /** The book on open: its title, background and assets. */
  readonly book = this.record.asReadonly();
  /** Its pages, each with its reveal counter (`step`) and current clip (`stepAudio`). */
  readonly pages = this.pageList.asReadonly();
  /** Index of the page on show. */
  readonly currentPage = this.current.asReadonly();
  readonly color = this.colors.asReadonly();
  /** Muted shows every element of a page and plays no narration. */
  readonly muted = this.silent.asReadonly();
  /** True while a backward turn waits to start its narration. */
  readonly changing = this.turningBack.asReadonly();
  /** The book's file is in and its first page is on show. */
  readonly loaded = this.ready.asReadonly();
  /** The narration player's state. */
  readonly status = this.narration.asReadonly();
  /** The info slides' player's state. */
  readonly slideStatus = this.slide.asReadonly();
  /** Why the book on open could not be read; null while it loads or plays. */
  readonly failure = this.failed.asReadonly();

  private audio?: BookPlayer;
  private audioPoint?: BookPlayer;
  private audioCircle?: BookPlayer;

  /** Tells the replies and timers of one reading from those of the next. */
  private reading = 0;
  private narrationSource: string | undefined;
  private backTimer: ReturnType<typeof setTimeout> | undefined;
  private overlay: HTMLIonLoadingElement | undefined;

  constructor() {
    // App-wide: kept for the app's life.
    this.events.stopBook.subscribe(() => this.stop());
    inject(AppInfoService).onInactive(() => {
      if (this.ready()) this.pauseAll();
    });
  }

  /** Starts loading a book; settles once the request is sent. A bad file ends in `failure`. */
  async getData(entry: BookEntry): Promise<void> {
    const reading = ++this.reading;
    this.failed.set(null);
    this.ready.set(false);
    // The reader of this book shows nothing of the one before while the file loads.
    this.record.set(EMPTY_BOOK);
    this.pageList.set([]);
    this.colors.set(undefined);
    const overlay = await this.loadingCtrl.create({ message: 'Please wait...' });
    this.overlay = overlay;
    await overlay.present();
    if (reading !== this.reading) {
      void overlay.dismiss(); // closed while the overlay came up
      return;
    }
    if (!isBookPath(entry.json)) {
      this.fail(reading, new BookFileError(`"${String(entry.json)}" is not a book file of the app`));
      return;
    }
    // A file that never answers fails like one that can't be read, instead of waiting for good.
    this.http
      .get<unknown>(entry.json)
      .pipe(timeout({ first: environment.REQUEST_TIMEOUT_MS }))
      .subscribe({
        next: (raw) => this.start(reading, raw, entry),
        error: (err: unknown) => this.fail(reading, err),
      });
  }

  toggleAudio(): void {
    const page = this.page();
    if (this.turningBack() || !page || !this.audio) {
      return;
    }
    this.audioPoint?.pause();
    this.audioCircle?.pause();
    if (this.narrationSource === undefined) {
      this.setAudio(page.stepAudio);
    } else if (this.audio.paused && this.narration() === 'paused') {
      this.play(this.audio);
    } else if (this.audio.paused) {
      // A waiting point: go on with the next clip, or from the last clip replay the page.
      const stepAudio = page.stepAudio < page.steps ? page.stepAudio + 1 : 0;
      this.setPage({ step: page.stepAudio <= page.steps ? page.step + 1 : page.step, stepAudio });
      this.setAudio(stepAudio);
    } else {
      this.audio.pause();
    }
  }

  nextPage(): void {
    const next = this.current() + 1;
    const count = this.pageList().length;
    if (next >= count) {
      return;
    }
    this.pauseAll();
    this.cancelBackTurn();
    this.reset(next);
    this.reset(next - 1);
    this.current.set(next);
    if (next === count - 1) {
      this.events.publish('endedBook', {});
    }
    this.setAudio(0);
  }

  prevPage(): void {
    const before = this.current() - 1;
    if (before < 0 || this.pageList().length === 0) {
      return;
    }
    this.pauseAll();
    this.cancelBackTurn();
    this.turningBack.set(true);
    this.reset(before);
    this.reset(before + 1);
    this.current.set(before);
    const reading = this.reading;
    this.backTimer = setTimeout(() => {
      this.backTimer = undefined;
      if (reading !== this.reading) return;
      this.turningBack.set(false);
      this.setAudio(this.page()?.stepAudio ?? 0);
    }, BACK_DELAY_MS);
  }

  muteAudio(): void {
    if (!this.audio) return;
    this.audio.pause();
    this.audio.currentTime = 0;
    const muted = !this.silent();
    this.silent.set(muted);
    this.audio.muted = muted;
    this.events.publish('mutedBook', muted);
  }

  /** A choice button of the current page was tapped. */
  tapping(button: StepEntry<string>): void {
    const page = this.page();
    if (!page || !this.audio) return;
    this.audio.pause();
    if (!this.silent() && this.audioPoint) {
      this.setPage({ stepAudio: button[0] });
      const url = this.clipUrl(page, button[0]);
      if (url) {
        this.audioPoint.src = url;
        this.play(this.audioPoint);
      }
    }
  }

  tappingCircle(slide: InfoSlide): void {
    this.audio?.pause();
    const url = assetUrl(this.record().files, slide.audio);
    if (!this.silent() && this.audioCircle && url) {
      this.audioCircle.src = url;
      this.play(this.audioCircle);
    }
  }

  toggleCircle(): void {
    if (!this.audioCircle) return;
    if (this.audioCircle.paused) this.play(this.audioCircle);
    else this.audioCircle.pause();
  }

  closeCircle(): void {
    this.audioCircle?.pause();
  }

  private start(reading: number, raw: unknown, entry: BookEntry): void {
    if (reading !== this.reading) {
      return; // the reader closed before the file came
    }
    let file;
    try {
      file = checkBookFile(raw);
    } catch (err) {
      this.fail(reading, err);
      return;
    }
    const unknown = unknownFileIds(file);
    if (unknown.length > 0) {
      // The book still plays: those pictures stay empty and those clips leave their page waiting.
      console.warn(`${entry.json} names no asset for ${unknown.join(', ')}`);
    }
    this.release();
    const book = { title: file.title, bg: file.bg, files: file.files };
    this.record.set(book);
    this.audio = this.attach(this.players.create(), (s) => this.narration.set(s), true);
    this.audioPoint = this.attach(this.players.create(), (s) => s === 'ended' && this.narration.set(s), true);
    this.audioCircle = this.attach(this.players.create(), (s) => this.slide.set(s), false);
    this.narrationSource = undefined;
    this.current.set(0);
    this.colors.set(file.color);
    this.pageList.set(file.data);
    this.silent.set(false);
    this.turningBack.set(false);
    this.events.publish('pagesBook', { pages: this.pageList(), book, color: file.color });
    this.setAudio(0);
    void this.overlay?.dismiss();
    this.ready.set(true);
    this.events.publish('loadedBook', true);
  }

  private fail(reading: number, err: unknown): void {
    if (reading !== this.reading) return;
    console.error('The book could not be read', err);
    void this.overlay?.dismiss();
    this.failed.set(err instanceof BookFileError ? err.message : 'unavailable');
  }

  private stop(): void {
    this.reading++;
    this.pauseAll();
    this.cancelBackTurn();
    void this.overlay?.dismiss();
  }

  /** Listens to a player's events; a player of an earlier reading is not heard. */
  private attach(player: BookPlayer, report: (s: PlayerStatus) => void, steps: boolean): BookPlayer {
    const current = () => player === this.audio || player === this.audioPoint || player === this.audioCircle;
    const on = (event: string, status: PlayerStatus) =>
      player.addEventListener(event, () => {
        if (!current()) return;
        report(status);
        if (status === 'ended' && steps) this.stepOn();
      });
    on('playing', 'playing');
    on('pause', 'paused');
    on('waiting', 'loading');
    on('ended', 'ended');
    return player;
  }

  /** The end of a narration or tap clip. */
  private stepOn(): void {
    const page = this.page();
    if (!page) return;
    this.narration.set('ended');
    const stepAudio = page.stepAudio + 1;
    this.setPage({ step: page.step + 1, stepAudio });
    if (stepAudio > page.steps) {
      this.nextPage();
    } else if (page.audios[stepAudio][1]) {
      this.setAudio(stepAudio);
    }
  }

  /** Starts clip `index` of the current page; a clip without an address never ends, so the page waits. */
  private setAudio(index: number): void {
    const page = this.page();
    const url = page && this.clipUrl(page, index);
    if (!this.audio || !url) return;
    this.narrationSource = url;
    this.audio.src = url;
    this.play(this.audio);
  }

  private clipUrl(page: Readonly<StoryPage>, index: number): string | undefined {
    const clip = page.audios[index];
    return clip ? assetUrl(this.record().files, clip[0]) : undefined;
  }

  private play(player: BookPlayer): void {
    // A refused start (no gesture yet, a source that is gone) leaves the page waiting.
    player.play().catch((err: unknown) => {
      if ((err as Error | undefined)?.name !== 'AbortError') console.warn('A book clip did not start', err);
    });
  }

  private page(): Readonly<StoryPage> | undefined {
    return this.pageList()[this.current()];
  }

  /** Moves the counters of page `index` (the current page unless given). */
  private setPage(change: Partial<Pick<StoryPage, 'step' | 'stepAudio'>>, index = this.current()): void {
    this.pageList.update((pages) =>
      pages[index] ? pages.map((page, i) => (i === index ? { ...page, ...change } : page)) : pages,
    );
  }

  private reset(index: number): void {
    this.setPage({ step: 0, stepAudio: 0 }, index);
  }

  private pauseAll(): void {
    this.audioCircle?.pause();
    this.audioPoint?.pause();
    this.audio?.pause();
  }

  private cancelBackTurn(): void {
    if (this.backTimer !== undefined) clearTimeout(this.backTimer);
    this.backTimer = undefined;
    this.turningBack.set(false);
  }

  /** Lets go of the players of the reading before: paused, emptied, never heard again. */
  private release(): void {
    for (const player of [this.audio, this.audioPoint, this.audioCircle]) {
      if (!player) continue;
      player.pause();
      player.removeAttribute('src');
      player.load();
    }
    this.audio = this.audioPoint = this.audioCircle = undefined;
  }
}
