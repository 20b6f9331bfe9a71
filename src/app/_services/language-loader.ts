import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  InterpolateFunction,
  InterpolationContext,
  TranslateDefaultParser,
  TranslateLoader,
  TranslationObject,
} from '@ngx-translate/core';
import { Observable } from 'rxjs';

/** Loads `assets/i18n/<code>.json` through the app's HTTP client (so with its headers). */
@Injectable()
export class LanguageLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(lang: string): Observable<TranslationObject> {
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
