/*
 * Tests the parser that lets numbers and booleans through and the loader that asks for a language
 * file ahead of time. The parser runs inside a real translate service fed from an in-memory tree.
 * The loader runs against the HTTP testing backend, where a request stays open until a test
 * flushes it, so the tests can tell a reused request from a new one. The stored language has to be
 * in localStorage before the loader is injected, because its constructor reads it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  provideTranslateLoader,
  provideTranslateParser,
  provideTranslateService,
  TranslateLoader,
  TranslateService,
  TranslationObject,
} from '@ngx-translate/core';
import { firstValueFrom, of } from 'rxjs';

import { LanguageLoader, StructuredEntryParser, provideEarlyLanguageFile } from './language-loader';

const TREE = {
  MENU: { home: 'Home' },
  TOPICS: {
    temple: {
      header: 'Temple',
      goals: [
        { id: 1, always_on: true, description: 'Go often' },
        { id: 2, always_on: false, description: 'Old focus' },
        { id: 3, always_on: 2020, description: 'A 2020 focus' },
      ],
    },
    doctrine: { video: false, goals: [{ id: 0, always_on: true, description: 'Doctrine' }] },
  },
};

class FakeLoader implements TranslateLoader {
  getTranslation() {
    // A clone per call keeps whatever is done to the loaded tree away from `TREE`, which the
    // expectations compare against.
    return of(structuredClone(TREE) as unknown as TranslationObject);
  }
}

describe('structured language entries', () => {
  let translate: TranslateService;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          loader: provideTranslateLoader(FakeLoader),
          parser: provideTranslateParser(StructuredEntryParser),
        }),
      ],
    });
    translate = TestBed.inject(TranslateService);
    // Waits for the load to finish, so that the tests read from a filled tree.
    await firstValueFrom(translate.use('en'));
  });

  it('keeps the numbers and booleans of a structured entry', async () => {
    expect(await firstValueFrom(translate.get('TOPICS.temple.goals'))).toEqual(TREE.TOPICS.temple.goals);
  });

  it('gives a boolean leaf as the boolean itself', async () => {
    expect(await firstValueFrom(translate.get('TOPICS.doctrine.video'))).toBe(false);
  });

  it('gives the key path for a missing key (no fallback language)', async () => {
    expect(await firstValueFrom(translate.get('TOPICS.jesusChrist.goals'))).toBe('TOPICS.jesusChrist.goals');
    expect(translate.instant('MENU.home')).toBe('Home');
  });
});

describe('the first language file', () => {
  // The inner quotes in values such as '"fr"' are part of the stored JSON text; null leaves the
  // store empty.
  function start(stored: string | null) {
    localStorage.clear();
    if (stored !== null) {
      localStorage.setItem('CapacitorStorage.user_language', stored);
    }
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), LanguageLoader],
    });
    return { loader: TestBed.inject(LanguageLoader), http: TestBed.inject(HttpTestingController) };
  }

  it.each([
    ['the stored one', '"fr"', 'fr'],
    ['English with nothing stored', null, 'en'],
    ['English when the stored value is no language', '"xx"', 'en'],
  ])('is asked for at once, %s, and the start takes that same request', async (_, stored, lang) => {
    const { loader, http } = start(stored);
    // The request leaves in a later microtask, so `expectOne` throws at first and is retried. A
    // match also takes the request off the backend's open list.
    const request = await vi.waitFor(() => http.expectOne(`assets/i18n/${lang}.json`));
    const reply = firstValueFrom(loader.getTranslation(lang));
    request.flush({ MENU: { home: lang } });
    expect(await reply).toEqual({ MENU: { home: lang } });
    // The early request is already matched, so this fails only if `getTranslation` sent a second
    // one.
    http.verify();
  });

  it('another language, or a later one, gets its own request', async () => {
    const { loader, http } = start('"fr"');
    const early = await vi.waitFor(() => http.expectOne('assets/i18n/fr.json'));
    // Asking for 'to' also drops the early 'fr' reply, so the later call for 'fr' has to fetch
    // again.
    const reply = firstValueFrom(loader.getTranslation('to'));
    http.expectOne('assets/i18n/to.json').flush({ MENU: { home: 'to' } });
    expect(await reply).toEqual({ MENU: { home: 'to' } });
    early.flush({});
    void firstValueFrom(loader.getTranslation('fr'));
    http.expectOne('assets/i18n/fr.json');
  });

  it('is on its way before the app start-up goes past its initializers', async () => {
    localStorage.setItem('CapacitorStorage.user_language', '"sm"');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ loader: provideTranslateLoader(LanguageLoader) }),
        provideEarlyLanguageFile(),
      ],
    });
    // The initializer ends on a message event, which comes after queued microtasks, so the request
    // is already open and no retry is needed.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    TestBed.inject(HttpTestingController).expectOne('assets/i18n/sm.json');
  });
});
