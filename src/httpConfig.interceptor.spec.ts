/*
 * Runs the interceptor inside a real HttpClient whose backend is Angular's testing one, and checks
 * the headers it adds, the language it sends, how it passes failures on and its time limit. Each
 * case calls setUp first, sends a request, claims it with expectOne and answers it with flush, or
 * lets a fake clock run out. The language signal stands in for the translation service and is
 * shared by the cases, so setUp puts it back to null.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';

import { TranslationService } from './app/_services/translate.service';
import { environment } from './environments/environment';
import { HttpConfigInterceptor } from './httpConfig.interceptor';

describe('HttpConfigInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  const language = signal<string | null>(null);

  function setUp(stored: string | null) {
    language.set(null);
    localStorage.clear();
    if (stored !== null) {
      localStorage.setItem('CapacitorStorage.user_language', stored);
    }
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: HttpConfigInterceptor, multi: true },
        { provide: TranslationService, useValue: { language } },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    // Keeps the interceptor's console lines out of the test output, and lets cases assert on
    // console.error.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  }
  // Fails a case that leaves a request no expectOne has claimed.
  afterEach(() => backend.verify());

  it('adds the JSON headers and the language to a GET', () => {
    setUp(null);
    http.get('/api/event').subscribe();
    const req = backend.expectOne('/api/event');
    // The interceptor sets this name in lower case; HttpHeaders ignores case when it looks names
    // up.
    expect(req.request.headers.get('content-type')).toBe('application/json');
    expect(req.request.headers.get('Accept')).toBe('application/json');
    expect(req.request.headers.get('Accept-Language')).toBe('en');
    req.flush({});
  });

  it("keeps a request's own Content-Type and replaces Accept and Accept-Language", () => {
    setUp(null);
    const headers = new HttpHeaders({ 'Content-Type': 'text/plain', Accept: '*/*', 'Accept-Language': 'xx' });
    http.post('/api/x', 'body', { headers }).subscribe();
    const req = backend.expectOne('/api/x');
    expect(req.request.headers.get('Content-Type')).toBe('text/plain');
    expect(req.request.headers.get('Accept')).toBe('application/json');
    expect(req.request.headers.get('Accept-Language')).toBe('en');
    req.flush({});
  });

  it('sends "en" until a language is in use, whatever is stored, then the language in use', () => {
    // The stored text is JSON, hence the inner quotes. The signal is still null, so the
    // interceptor falls back to its default language.
    setUp('"fr"');
    const sent = (url: string) => {
      http.get(url).subscribe();
      const req = backend.expectOne(url);
      req.flush({});
      return req.request.headers.get('Accept-Language');
    };
    // The French file itself is asked for before French is in use; if it fails, English stays.
    expect(sent('/assets/i18n/fr.json')).toBe('en');
    language.set('fr');
    expect(sent('/api/event')).toBe('fr');
    language.set('to');
    expect(sent('/api/resource')).toBe('to');
  });

  it('passes a failure on to the caller after writing it to the console', () => {
    setUp(null);
    // Stays 0 unless the error callback runs; flush delivers synchronously, so the status can be
    // checked straight after it.
    let status = 0;
    http.get('/broken').subscribe({ error: (err: HttpErrorResponse) => (status = err.status) });
    backend.expectOne('/broken').flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
    expect(status).toBe(500);
    expect(console.error).toHaveBeenCalled();
  });

  describe('time limit', () => {
    afterEach(() => vi.useRealTimers());

    it('fails a request that has not answered within the limit, and cancels it', () => {
      setUp(null);
      // The fake clock must be in place before the request is subscribed to, since that is when
      // the timeout starts its timer.
      vi.useFakeTimers();
      let failure: HttpErrorResponse | null = null;
      http.get('/api/event').subscribe({ error: (err: HttpErrorResponse) => (failure = err) });
      const req = backend.expectOne('/api/event');
      // With a limit of 15,000 ms, nothing has failed at 14,999; the single millisecond below
      // reaches the limit.
      vi.advanceTimersByTime(environment.REQUEST_TIMEOUT_MS - 1);
      expect(failure).toBeNull();
      vi.advanceTimersByTime(1);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      // On expiry the timeout operator unsubscribes from the request, and that cancels it.
      expect(req.cancelled).toBe(true);
      expect(console.error).toHaveBeenCalled();
    });

    it('leaves a reply that comes in time as it is', () => {
      setUp(null);
      vi.useFakeTimers();
      let body: unknown = null;
      http.get('/api/event').subscribe((reply) => (body = reply));
      vi.advanceTimersByTime(environment.REQUEST_TIMEOUT_MS - 1);
      backend.expectOne('/api/event').flush({ data: [] });
      // Takes the clock to 29,999 ms, well past the limit: the reply ended the stream and its
      // timer, so the body stays as it came.
      vi.advanceTimersByTime(environment.REQUEST_TIMEOUT_MS);
      expect(body).toEqual({ data: [] });
    });
  });
});
