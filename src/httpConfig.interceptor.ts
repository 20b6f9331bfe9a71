import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, tap } from 'rxjs';

import { isShippedLanguage } from './app/_services/languages';
import { get } from './app/_services/preferences';
import { PrefKey } from './app/_services/storage-keys';

/**
 * Adds the JSON and language headers to every request of the app's HTTP client,
 * the language files included, and writes each outcome to the console.
 */
@Injectable()
export class HttpConfigInterceptor implements HttpInterceptor {
  /** The language code sent with every request. */
  lang = 'en';

  private readonly injector = inject(Injector);
  private listening = false;

  constructor() {
    get<string>(PrefKey.userLanguage).then(
      (code) => {
        if (isShippedLanguage(code)) {
          this.lang = code;
        }
      },
      (err) => console.error('Could not read the stored language', err),
    );
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    this.listenToLanguage();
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

  /**
   * The translation service loads its files through this interceptor, so it cannot be
   * injected when the interceptor is made; it is looked up at the first request.
   */
  private listenToLanguage(): void {
    if (this.listening) {
      return;
    }
    this.listening = true;
    this.injector.get(TranslateService).onLangChange.subscribe(({ lang }) => (this.lang = lang));
  }
}
