import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, from, of, switchMap } from 'rxjs';

/** The longest wait for the first paint: a page opened in the background paints only once shown. */
const PAINT_WAIT_MS = 3000;

let painted: Promise<void> | undefined;

/**
 * Settles once the page has painted its first content, at the latest after PAINT_WAIT_MS, and at
 * once where the browser does not report paints. Work the first screen does not need waits for
 * it, so that its downloads and set-up do not hold up that paint.
 */
export function afterFirstPaint(): Promise<void> {
  painted ??= firstPaint();
  return painted;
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
