/*
 * Checks that language entries read through ngx-translate with `StructuredEntryParser` keep their
 * types, lists and booleans included. A fake loader serves a small tree from memory; each test
 * starts with `en` loaded from it and reads entries through the real service. No fallback language
 * is set, which the missing-key test depends on.
 */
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

import { StructuredEntryParser } from './language-loader';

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
    // A fresh copy each time: `TREE` is also the expected value, so a change made to the loaded
    // tree must not reach it.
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
    // Waits until the tree is loaded, because `instant` reads only what is already there.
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
