import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, tap, throwError, timeout } from 'rxjs';

import { environment } from './environments/environment';
import { DEFAULT_LANGUAGE } from './app/_services/languages';
import { TranslationService } from './app/_services/translate.service';

/**
 * Adds the JSON and language headers to every request of the app's HTTP client,
 * the language files included, gives each request its time limit and writes each outcome
 * to the console.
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

    const limit = environment.REQUEST_TIMEOUT_MS;
    return next.handle(request.clone({ headers })).pipe(
      // A request that never answers would keep its screen waiting for good: past the limit it
      // fails like any other, and leaving it cancels the request itself.
      timeout({
        each: limit,
        with: () =>
          throwError(
            () =>
              new HttpErrorResponse({
                url: request.urlWithParams,
                status: 0,
                statusText: 'Timed out',
                error: new Error(`No answer within ${limit} ms`),
              }),
          ),
      }),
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
