import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';

let painted: Promise<void> | undefined;

/**
 * Resolves once the browser has painted the first screen's content, or after `limitMs` where it
 * never says so (a hidden tab, a web view without paint timing): work that can wait for the
 * first paint starts then, so it does not compete with it.
 */
export function firstPaint(limitMs = 3000): Promise<void> {
  painted ??= new Promise<void>((resolve) => {
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
      resolve();
      return;
    }
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) {
        done();
      }
    });
    const timer = setTimeout(() => done(), limitMs);
    function done(): void {
      clearTimeout(timer);
      observer.disconnect();
      resolve();
    }
    observer.observe({ type: 'paint', buffered: true });
  });
  return painted;
}

/** Preloads every lazy screen, as PreloadAllModules does, once the first screen has painted. */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstPaint implements PreloadingStrategy {
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(firstPaint()).pipe(switchMap(() => load()));
  }
}
