import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  InterpolateFunction,
  InterpolationContext,
  TranslateDefaultParser,
  TranslateLoader,
  TranslationObject,
} from '@ngx-translate/core';
import { Observable, shareReplay } from 'rxjs';

import { DEFAULT_LANGUAGE, isShippedLanguage } from './languages';
import { get } from './preferences';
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
    void get<unknown>(PrefKey.userLanguage)
      .catch(() => null)
      .then((stored) => {
        if (this.asked) {
          return;
        }
        const lang = isShippedLanguage(stored) ? stored : DEFAULT_LANGUAGE;
        const reply = this.fetch(lang).pipe(shareReplay(1));
        // Started now; a failure reaches whoever takes the reply.
        reply.subscribe({ error: () => undefined });
        this.early = { lang, reply };
      });
  }

  getTranslation(lang: string): Observable<TranslationObject> {
    this.asked = true;
    const early = this.early;
    this.early = null;
    return early?.lang === lang ? early.reply : this.fetch(lang);
  }

  private fetch(lang: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>(`assets/i18n/${encodeURIComponent(lang)}.json`);
  }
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
