import { HttpClient } from '@angular/common/http';
import { EnvironmentProviders, Injectable, inject, provideAppInitializer } from '@angular/core';
import {
  InterpolateFunction,
  InterpolationContext,
  TranslateDefaultParser,
  TranslateLoader,
  TranslateService,
  TranslationObject,
} from '@ngx-translate/core';
import { Observable, shareReplay } from 'rxjs';

import { DEFAULT_LANGUAGE, isShippedLanguage } from './languages';
import { get, peek } from './preferences';
import { PrefKey } from './storage-keys';

/**
 * Loads `assets/i18n/<code>.json` through the app's HTTP client (so with its headers).
 *
 * The stored language's file is asked for as soon as the loader is made, while the app is
 * still starting: the start-up makes the language current at its own step as before, and then
 * takes that reply (or the request on its way) instead of asking again. A start that asks for
 * another language, or asks first, gets a request of its own.
 */
@Injectable()
export class LanguageLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);
  private early: { lang: string; reply: Observable<TranslationObject> } | null = null;
  private asked = false;

  constructor() {
    const stored = peek<unknown>(PrefKey.userLanguage);
    if (stored !== undefined) {
      // A browser's store reads at once, so the request leaves before the root component is
      // made, not after. It waits for the end of this task's current step: the HTTP client's
      // header interceptor asks for the language service, which needs the translate service
      // that is making this loader.
      queueMicrotask(() => this.askEarly(stored));
    } else {
      void get<unknown>(PrefKey.userLanguage)
        .catch(() => null)
        .then((value) => this.askEarly(value));
    }
  }

  getTranslation(lang: string): Observable<TranslationObject> {
    this.asked = true;
    const early = this.early;
    this.early = null;
    return early?.lang === lang ? early.reply : this.fetch(lang);
  }

  private askEarly(stored: unknown): void {
    if (this.asked) {
      return;
    }
    const lang = isShippedLanguage(stored) ? stored : DEFAULT_LANGUAGE;
    const reply = this.fetch(lang).pipe(shareReplay(1));
    // Started now; a failure reaches whoever takes the reply.
    reply.subscribe({ error: () => undefined });
    this.early = { lang, reply };
  }

  private fetch(lang: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>(`assets/i18n/${encodeURIComponent(lang)}.json`);
  }
}

/**
 * Makes the translation service (and so the loader, which asks for the first language file)
 * before the root component, then lets the task end: the request leaves while the rest of the
 * start-up runs, instead of once the root component and its first screen have been made. The
 * task ends with a message to itself, not a timer, which the browser may hold back during a load.
 */
export function provideEarlyLanguageFile(): EnvironmentProviders {
  return provideAppInitializer(() => {
    inject(TranslateService);
    return new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  });
}

/**
 * The default parser turns every leaf it does not know into undefined, which drops the
 * numbers and booleans of structured entries (focus ids, `always_on`, `video: false`).
 * This one hands them back unchanged.
 */
@Injectable()
export class StructuredEntryParser extends TranslateDefaultParser {
  override interpolate(
    expr: InterpolateFunction | string,
    params?: Record<string, unknown>,
    context?: InterpolationContext,
  ): string | undefined {
    const value: unknown = expr;
    if (typeof value === 'number' || typeof value === 'boolean') {
      return value as unknown as string;
    }
    return super.interpolate(expr, params, context);
  }
}
