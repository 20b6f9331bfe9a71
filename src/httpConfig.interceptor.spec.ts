import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpHeaders,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LangChangeEvent, TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { HttpConfigInterceptor } from './httpConfig.interceptor';

describe('HttpConfigInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  const langChange = new Subject<LangChangeEvent>();

  function setUp(stored: string | null) {
    localStorage.clear();
    if (stored !== null) {
      localStorage.setItem('CapacitorStorage.user_language', stored);
    }
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: HttpConfigInterceptor, multi: true },
        { provide: TranslateService, useValue: { onLangChange: langChange } },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  }
  afterEach(() => backend.verify());

  it('adds the JSON headers and the language to a GET', () => {
    setUp(null);
    http.get('/api/event').subscribe();
    const req = backend.expectOne('/api/event');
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

  it('sends "en" until the stored code is read, then the stored code, then each new language', async () => {
    setUp('"fj"');
    http.get('/first').subscribe();
    const first = backend.expectOne('/first');
    expect(first.request.headers.get('Accept-Language')).toBe('en');
    first.flush({});
    await vi.waitFor(() => {
      http.get('/second').subscribe();
      const req = backend.expectOne('/second');
      const lang = req.request.headers.get('Accept-Language');
      req.flush({});
      expect(lang).toBe('fj');
    });
    langChange.next({ lang: 'fr', translations: {} });
    http.get('/third').subscribe();
    const third = backend.expectOne('/third');
    expect(third.request.headers.get('Accept-Language')).toBe('fr');
    third.flush({});
  });

  it('ignores a stored code that is not a shipped language', async () => {
    setUp('"xx"');
    await new Promise((r) => setTimeout(r, 10));
    http.get('/a').subscribe();
    const req = backend.expectOne('/a');
    expect(req.request.headers.get('Accept-Language')).toBe('en');
    req.flush({});
  });

  it('passes a failure on to the caller after writing it to the console', () => {
    setUp(null);
    let status = 0;
    http.get('/broken').subscribe({ error: (err: { status: number }) => (status = err.status) });
    backend.expectOne('/broken').flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
    expect(status).toBe(500);
    expect(console.error).toHaveBeenCalled();
  });
});
