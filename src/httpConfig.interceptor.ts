import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';

import { DEFAULT_LANGUAGE } from './app/_services/languages';
import { TranslationService } from './app/_services/translate.service';

/**
 * Adds the JSON and language headers to every request of the app's HTTP client,
 * the language files included, and writes each outcome to the console.
 */
@Injectable()
export class HttpConfigInterceptor implements HttpInterceptor {
  private readonly injector = inject(Injector);
  private translation: TranslationService | null = null;

  /**
   * The language code sent with every request: the language in use, "en" before the first
   * language file has arrived. A language file is asked for before its change is
   * announced, so its own request still carries the previous code.
   */
  get lang(): string {
    // The translation services load their files through this interceptor, so they can't
    // be injected when it is made; they are looked up at the first request.
    this.translation ??= this.injector.get(TranslationService);
    return this.translation.language() ?? DEFAULT_LANGUAGE;
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    let headers = request.headers;
    if (!headers.has('Content-Type')) {
      headers = headers.set('content-type', 'application/json');
    }
    headers = headers.set('Accept', 'application/json').set('Accept-Language', this.lang);

    return next.handle(request.clone({ headers })).pipe(
      tap({
        next: (event) => {
          if (event instanceof HttpResponse) {
            console.log(`${request.method} ${request.urlWithParams}`, event.status);
          }
        },
        error: (err) => console.error(`${request.method} ${request.urlWithParams} failed`, err),
      }),
    );
  }
}
