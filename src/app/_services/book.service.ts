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

/**
 * Plays one kids' book at a time: loads its file, owns its three players (narration, tap,
 * slide), and runs the step machine that chains a page's clips and reveals its texts and
 * buttons as the clips end. The reader and the info slides render from its state and redraw
 * on `revision`.
 */
@Injectable({ providedIn: 'root' })
export class BookService {
  private readonly http = inject(HttpClient);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly events = inject(EventEmitterService);
  private readonly players = inject(BookAudio);

  book: BookRecord = { title: '', bg: null, files: [] };
  pages: StoryPage[] = [];
  currentPage = 0;
  color: BookColors | undefined;
  muted = false;
  changing = false;
  loaded = false;
  audio?: BookPlayer;
  audioPoint?: BookPlayer;
  audioCircle?: BookPlayer;

  private readonly narration = signal<PlayerStatus>('paused');
  private readonly slide = signal<PlayerStatus>('paused');
  private readonly changes = signal(0);
  private readonly failed = signal<string | null>(null);
  /** Counts every change of pages, counters and players, for the screens to redraw on. */
  readonly revision = this.changes.asReadonly();
  /** Why the book on open could not be read; null while it loads or plays. */
  readonly failure = this.failed.asReadonly();

  /** Tells the replies and timers of one reading from those of the next. */
  private reading = 0;
  private narrationSource: string | undefined;
  private backTimer: ReturnType<typeof setTimeout> | undefined;
  private overlay: HTMLIonLoadingElement | undefined;

  constructor() {
    // App-wide: kept for the app's life.
    this.events.stopBook.subscribe(() => this.stop());
    inject(AppInfoService).onInactive(() => {
      if (this.loaded) this.pauseAll();
    });
  }

  get playerStatus(): PlayerStatus {
    return this.narration();
  }

  get playerStatusCircle(): PlayerStatus {
    return this.slide();
  }

  getStatus(): PlayerStatus {
    return this.narration();
  }

  getStatusCircle(): PlayerStatus {
    return this.slide();
  }

  getCurrentPage(): number {
    this.changes(); // read, so a template that asks redraws on page turns
    return this.currentPage;
  }

  /** Starts loading a book; settles once the request is sent. A bad file ends in `failure`. */
  async getData(entry: BookEntry): Promise<void> {
    const reading = ++this.reading;
    this.failed.set(null);
    this.loaded = false;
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
    if (this.changing || !page || !this.audio) {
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
      if (page.stepAudio <= page.steps) {
        page.step++;
        page.stepAudio = page.stepAudio < page.steps ? page.stepAudio + 1 : 0;
      } else {
        page.stepAudio = 0;
      }
      this.setAudio(page.stepAudio);
    } else {
      this.audio.pause();
    }
    this.changed();
  }

  nextPage(): void {
    if (this.currentPage + 1 >= this.pages.length) {
      return;
    }
    this.pauseAll();
    this.cancelBackTurn();
    this.reset(this.currentPage + 1);
    this.reset(this.currentPage);
    this.currentPage++;
    if (this.currentPage === this.pages.length - 1) {
      this.events.publish('endedBook', {});
    }
    this.setAudio(0);
    this.changed();
  }

  prevPage(): void {
    if (this.currentPage === 0 || this.pages.length === 0) {
      return;
    }
    this.pauseAll();
    this.cancelBackTurn();
    this.changing = true;
    this.reset(this.currentPage - 1);
    this.reset(this.currentPage);
    this.currentPage--;
    const reading = this.reading;
    this.backTimer = setTimeout(() => {
      this.backTimer = undefined;
      if (reading !== this.reading) return;
      this.changing = false;
      this.setAudio(this.page()?.stepAudio ?? 0);
      this.changed();
    }, BACK_DELAY_MS);
    this.changed();
  }

  muteAudio(): void {
    if (!this.audio) return;
    this.audio.pause();
    this.audio.currentTime = 0;
    this.muted = !this.muted;
    this.audio.muted = this.muted;
    this.events.publish('mutedBook', this.muted);
    this.changed();
  }

  /** A choice button of the current page was tapped. */
  tapping(button: StepEntry<string>): void {
    const page = this.page();
    if (!page || !this.audio) return;
    this.audio.pause();
    if (!this.muted && this.audioPoint) {
      page.stepAudio = button[0];
      const url = this.clipUrl(page, button[0]);
      if (url) {
        this.audioPoint.src = url;
        this.play(this.audioPoint);
      }
    }
    this.changed();
  }

  tappingCircle(slide: InfoSlide): void {
    this.audio?.pause();
    const url = assetUrl(this.book.files, slide.audio);
    if (!this.muted && this.audioCircle && url) {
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
    this.book = { title: file.title, bg: file.bg, files: file.files };
    this.audio = this.attach(this.players.create(), (s) => this.narration.set(s), true);
    this.audioPoint = this.attach(this.players.create(), (s) => s === 'ended' && this.narration.set(s), true);
    this.audioCircle = this.attach(this.players.create(), (s) => this.slide.set(s), false);
    this.narrationSource = undefined;
    this.currentPage = 0;
    this.color = file.color;
    this.pages = file.data;
    this.muted = false;
    this.changing = false;
    this.events.publish('pagesBook', { pages: this.pages, book: this.book, color: this.color });
    this.setAudio(0);
    void this.overlay?.dismiss();
    this.loaded = true;
    this.events.publish('loadedBook', true);
    this.changed();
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
    this.changed();
  }

  /** Listens to a player's events; a player of an earlier reading is not heard. */
  private attach(player: BookPlayer, report: (s: PlayerStatus) => void, steps: boolean): BookPlayer {
    const current = () => player === this.audio || player === this.audioPoint || player === this.audioCircle;
    const on = (event: string, status: PlayerStatus) =>
      player.addEventListener(event, () => {
        if (!current()) return;
        report(status);
        if (status === 'ended' && steps) this.stepOn();
        this.changed();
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
    page.step++;
    page.stepAudio++;
    if (page.stepAudio > page.steps) {
      this.nextPage();
    } else if (page.audios[page.stepAudio][1]) {
      this.setAudio(page.stepAudio);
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

  private clipUrl(page: StoryPage, index: number): string | undefined {
    const clip = page.audios[index];
    return clip ? assetUrl(this.book.files, clip[0]) : undefined;
  }

  private play(player: BookPlayer): void {
    // A refused start (no gesture yet, a source that is gone) leaves the page waiting.
    player.play().catch((err: unknown) => {
      if ((err as Error | undefined)?.name !== 'AbortError') console.warn('A book clip did not start', err);
    });
  }

  private page(): StoryPage | undefined {
    return this.pages[this.currentPage];
  }

  private reset(index: number): void {
    const page = this.pages[index];
    if (page) {
      page.step = 0;
      page.stepAudio = 0;
    }
  }

  private pauseAll(): void {
    this.audioCircle?.pause();
    this.audioPoint?.pause();
    this.audio?.pause();
  }

  private cancelBackTurn(): void {
    if (this.backTimer !== undefined) clearTimeout(this.backTimer);
    this.backTimer = undefined;
    this.changing = false;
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

  private changed(): void {
    this.changes.update((n) => n + 1);
  }
}
