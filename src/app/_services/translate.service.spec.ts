import { TestBed } from '@angular/core/testing';
import { LangChangeEvent, TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';

import { AnalyticsService } from './analytics.service';
import { FcmService } from './fcm.service';
import { TranslationService } from './translate.service';

/** The platform service: `use` announces the change once the file is in, or fails. */
function start(failing: string[] = []) {
  const onLangChange = new Subject<LangChangeEvent>();
  // Stays empty until a load succeeds; the service takes an empty code to mean that nothing is
  // current, and its fallback to English depends on that.
  let current = '';
  const translate = {
    onLangChange,
    getCurrentLang: () => current,
    use: (lang: string): Observable<unknown> => {
      if (failing.includes(lang)) {
        // Leaves before the code is changed or announced, so a failed load keeps the former
        // language current.
        return throwError(() => new Error(`${lang}.json: 404`));
      }
      current = lang;
      onLangChange.next({ lang, translations: {} });
      return of({});
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: TranslateService, useValue: translate },
      { provide: AnalyticsService, useValue: { setUserProperty: vi.fn() } },
      { provide: FcmService, useValue: { subscribeLangTopic: vi.fn() } },
    ],
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  localStorage.clear();
  // Injected last: the service reads the current language and subscribes to changes while it is
  // being constructed.
  return TestBed.inject(TranslationService);
}

describe('TranslationService language in use', () => {
  it('is none until a file has arrived, then follows every change', () => {
    const translation = start();
    expect(translation.language()).toBeNull();
    translation.getDefaultLanguage('fr');
    expect(translation.language()).toBe('fr');
    translation.setLanguage('to');
    expect(translation.language()).toBe('to');
  });

  it('is English when the stored language fails at start', () => {
    const translation = start(['fr']);
    translation.getDefaultLanguage('fr');
    // `fr` fails while nothing is current, so the service tries `en`, which loads and is
    // announced.
    expect(translation.language()).toBe('en');
  });

  it('stays on the language in use when a later change fails', () => {
    const translation = start(['sm']);
    translation.getDefaultLanguage('fj');
    translation.setLanguage('sm');
    // With `fj` current, the failure of `sm` is logged and neither starts the fallback nor touches
    // the signal.
    expect(translation.language()).toBe('fj');
  });

  it('lets the screens show their texts once a file is in, or once none can come', () => {
    const arrives = start();
    expect(arrives.textsReady()).toBe(false);
    arrives.getDefaultLanguage('fr');
    expect(arrives.textsReady()).toBe(true);

    // A second start needs a fresh injector: TestBed takes no new providers once it has created a
    // service, and the old instance would keep its signals.
    TestBed.resetTestingModule();
    const none = start(['fr', 'en']);
    none.getDefaultLanguage('fr');
    expect(none.language()).toBeNull();
    // Then the missing keys show their paths, as without any file.
    expect(none.textsReady()).toBe(true);
  });
});
