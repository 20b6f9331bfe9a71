import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, from, of, switchMap } from 'rxjs';

/** The longest wait for the first paint: a page opened in the background paints only once shown. */
const PAINT_WAIT_MS = 3000;

let painted: Promise<void> | undefined;
let contentful: Promise<void> | undefined;
/**
 * What the first screen still fills in after its first paint: its texts, as the language
 * service reports them, and its stored values, as the database reports its opening (see
 * holdAfterPaintWorkFor).
 */
const firstScreenWork: FirstScreenWork[] = [];

/** Work of the first screen on its way: `shown` settles once it is in (or will not come), `done` says so. */
export interface FirstScreenWork {
  readonly shown: Promise<void>;
  done: boolean;
}

/**
 * Settles once the first screen has painted and what it fills in after (its texts, its stored
 * values) is in, at the latest PAINT_WAIT_MS after each. Work the first screen does not need waits for it, so that its downloads and set-up
 * hold up neither that paint nor the language file's reply: a screen that keeps its texts out of
 * sight until the file is in has painted, but can't be read yet, and the reply is handled only
 * once the work queued before it has run.
 */
export function afterFirstPaint(): Promise<void> {
  painted ??= afterFirstContentfulPaint().then(() =>
    Promise.all(firstScreenWork.map((work) => workShown(work))).then(() => undefined),
  );
  return painted;
}

/**
 * Settles once the page has painted its first content (see firstPaint), whether or not its
 * texts are in yet: for small work whose result the first screen shows as soon as it can.
 */
export function afterFirstContentfulPaint(): Promise<void> {
  contentful ??= firstPaint();
  return contentful;
}

/**
 * Makes afterFirstPaint wait, once the paint has come, for this too (and the frame that shows
 * it): the first screen's texts, or the database its first reads wait for. Each wait ends at
 * PAINT_WAIT_MS at the latest, and a failure ends it as well.
 */
export function holdAfterPaintWorkFor(arriving: Promise<unknown>): void {
  const work: FirstScreenWork = {
    shown: arriving.then(
      () => undefined,
      () => undefined,
    ),
    done: false,
  };
  void work.shown.then(() => (work.done = true));
  firstScreenWork.push(work);
}

/** Settles at once when the work is in, else after the frame that shows it (at most PAINT_WAIT_MS). */
export function workShown(work: FirstScreenWork | undefined): Promise<void> {
  if (!work || work.done) {
    return Promise.resolve();
  }
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, PAINT_WAIT_MS);
    void work.shown
      .then(() => afterNextPaint())
      .then(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

/** One wait for the first paint (see afterFirstPaint, which shares a single one). */
export function firstPaint(): Promise<void> {
  return new Promise<void>((resolve) => {
    // A task of its own, after the frame that was painted.
    const done = () => setTimeout(resolve);
    if (
      typeof PerformanceObserver !== 'function' ||
      !PerformanceObserver.supportedEntryTypes?.includes('paint') ||
      performance.getEntriesByName('first-contentful-paint').length > 0
    ) {
      done();
      return;
    }
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) {
        finish();
      }
    });
    const timer = setTimeout(() => finish(), PAINT_WAIT_MS);
    const finish = () => {
      clearTimeout(timer);
      observer.disconnect();
      done();
    };
    observer.observe({ type: 'paint', buffered: true });
  });
}

/** The longest a step waits for the next frame: a page in the background draws none. */
const FRAME_WAIT_MS = 100;

/**
 * Settles just after the browser has painted its next frame (or after FRAME_WAIT_MS where it
 * draws none). A tap's handler that starts heavy work this way lets the tap's own feedback
 * show first, so the tap is answered at once and the work follows.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, FRAME_WAIT_MS);
    requestAnimationFrame(() =>
      // A task of its own, after the frame that was painted.
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }),
    );
  });
}

/** Loads every lazy screen in the background, once the first screen has painted. */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstPaint implements PreloadingStrategy {
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(afterFirstPaint()).pipe(
      switchMap(() => load()),
      // A screen that fails to download here loads when it is opened.
      catchError(() => of(null)),
    );
  }
}
