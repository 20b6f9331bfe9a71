/*
 * Tests which verse the scripture page shows over repeated openings and taps. The open helper
 * builds a fresh page around a Map that stands for the stored index, so passing the same Map again
 * plays a later opening.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { AnalyticsService } from '../../../_services/analytics.service';
import { StorageService } from '../../../_services/storage.service';
import { ScripturePage } from './scripture.page';

const VERSES = ['a', 'b', 'c', 'd', 'e'].map((text) => ({ text, where: `${text} 1:1` }));

async function open(storage: Map<string, unknown>, topic = 'sabbath_day') {
  const views: string[] = [];
  // A test may open the page several times, and a test module already in use cannot be configured
  // again without a reset.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    declarations: [ScripturePage],
    providers: [
      { provide: TranslateService, useValue: { get: () => of(VERSES) } },
      {
        provide: StorageService,
        useValue: {
          get: (key: string) => Promise.resolve(storage.get(key) ?? null),
          // The value comes before the key, matching the order in which the page calls set.
          set: (value: unknown, key: string) => storage.set(key, value),
        },
      },
      { provide: AnalyticsService, useValue: { trackView: (name: string) => Promise.resolve(void views.push(name)) } },
    ],
  });
  // An empty template leaves only the class under test, so nothing the real template uses has to
  // be declared.
  TestBed.overrideComponent(ScripturePage, { set: { template: '' } });
  const fixture = TestBed.createComponent(ScripturePage);
  const page = fixture.componentInstance;
  // The topic must be set before the first detectChanges, which runs ngOnInit and builds the
  // translation and storage keys from it.
  page.topic = topic;
  fixture.detectChanges();
  // ngOnInit does not wait for its loading, so the helper polls until the index leaves -1. The
  // page sets the stored index and moves on in one synchronous step, so the poll cannot catch the
  // value in between.
  await vi.waitFor(() => expect(page.visible()).not.toBe(-1));
  return { page, views };
}

describe('ScripturePage', () => {
  it('the first opening shows verse 0, logs and stores it; the sixth of five verses wraps to 0', async () => {
    const storage = new Map<string, unknown>();
    const shown: number[] = [];
    for (let opening = 0; opening < 6; opening++) {
      const { page, views } = await open(storage);
      shown.push(page.visible());
      if (opening === 0) {
        expect(views).toEqual(['topic_sabbath_day_scripture_0']);
      }
    }
    expect(shown).toEqual([0, 1, 2, 3, 4, 0]);
    expect(storage.get('topic_sabbath_day_scripture')).toBe(0);
  });

  it('each tap moves on by one and the next opening carries on', async () => {
    const storage = new Map<string, unknown>([['topic_sabbath_day_scripture', 2]]);
    const { page } = await open(storage);
    expect(page.visible()).toBe(3);
    page.next();
    page.next();
    // From 3 the two taps go to 4 and then wrap to 0; the next opening reads the stored 0 and
    // shows 1.
    expect(page.visible()).toBe(0);
    expect(storage.get('topic_sabbath_day_scripture')).toBe(0);
    expect((await open(storage)).page.visible()).toBe(1);
  });

  // With five verses a stored 9 has no successor in the list, and the string '3' is not taken as
  // the number 3, which would have led to verse 4.
  it.each([
    ['past the end of a shorter list', 9, 0],
    ['not a number', '3', 0],
  ])('a stored index %s starts at verse %i', async (_case, stored, first) => {
    const { page } = await open(new Map([['topic_sabbath_day_scripture', stored]]));
    expect(page.visible()).toBe(first);
  });
});
