/*
 * Tests the criteria conversion on its own and then the Smart page drawn through its real module
 * and template. The page tests share one render helper, which replaces the analytics service with
 * mocks and serves translations from memory. They check that the view is logged once, that the
 * rows carry the file's colours, and that a language change redraws the text.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import {
  TranslateLoader,
  TranslateService,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

import { AnalyticsService } from '../../_services/analytics.service';
import { criteriaOf } from './smart-criteria';
import { SmartPage } from './smart.page';
import { SmartPageModule } from './smart.module';

describe('criteriaOf', () => {
  // In the last case null and 'x' are dropped, but { name: 7 } is an object and stays: 7 is not a
  // string, so the name becomes '' and the letter falls back to ''. '#FFF' fails in an earlier
  // case because the pattern wants six digits.
  it.each([
    ['a missing entry (its key path)', 'SMART.items', []],
    ['no value', undefined, []],
    [
      'a record with good colours',
      [{ color1: '#7A1A6F', color2: '#8e2582', name: 'Specific', description: 'd', example: 'e' }],
      [{ color1: '#7A1A6F', color2: '#8e2582', letter: 'S', name: 'Specific', description: 'd', example: 'e' }],
    ],
    [
      'colours that are not #RRGGBB are dropped',
      [{ color1: 'red; background: url(x)', color2: '#FFF', name: 'Á', description: 'd', example: 'e' }],
      [{ color1: null, color2: null, letter: 'Á', name: 'Á', description: 'd', example: 'e' }],
    ],
    [
      'a name that starts outside the basic plane keeps its whole first letter',
      [{ color1: '#000000', color2: '#111111', name: '𝐒pecific' }],
      [{ color1: '#000000', color2: '#111111', letter: '𝐒', name: '𝐒pecific', description: '', example: '' }],
    ],
    [
      'entries that are not records are left out',
      [null, 'x', { name: 7 }],
      [{ color1: null, color2: null, letter: '', name: '', description: '', example: '' }],
    ],
  ])('%s', (_, items, expected) => {
    expect(criteriaOf(items)).toEqual(expected);
  });
});

/**
 * The suffixes stay English in both languages, which is why the French test looks for 'Spécifique
 * example'.
 */
const item = (name: string, color1: string, color2: string) => ({
  color1,
  color2,
  name,
  description: `${name} description`,
  example: `${name} example`,
});

const FILES: Record<string, TranslationObject> = {
  en: {
    MENU: { smart: 'SMART Goals' },
    SMART: {
      title: 'Title',
      subtitle: 'Subtitle',
      h4: 'Examples',
      items: [item('Specific', '#7A1A6F', '#8E2582'), item('Measurable', '#ED1C24', '#F04923')],
    },
  },
  fr: {
    MENU: { smart: 'Objectifs SMART' },
    SMART: {
      title: 'Titre',
      subtitle: 'Sous-titre',
      h4: 'Exemples',
      items: [item('Spécifique', '#7A1A6F', '#8E2582'), item('Mesurable', '#ED1C24', '#F04923')],
    },
  },
};

/**
 * Answers synchronously through of(), so the texts need no request and no wait on a network.
 */
class MemoryLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    return of(FILES[lang]);
  }
}

describe('SmartPage', () => {
  function render() {
    // trackView has to return a promise like the real call, and is handed back so a test can read
    // its calls.
    const trackView = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      imports: [SmartPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ loader: provideTranslateLoader(MemoryLoader) }),
        { provide: AnalyticsService, useValue: { trackView, logEvent: vi.fn() } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.use('en');
    const fixture = TestBed.createComponent(SmartPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // A function rather than a fixed array: each call queries the DOM again, so rows redrawn after
    // a language change are found.
    const rows = () => Array.from(el.querySelectorAll<HTMLElement>('[data-testid="criterion"]'));
    return { fixture, el, rows, translate, trackView };
  }

  it('logs the Smart view once per instance', () => {
    const { fixture, trackView } = render();
    // A second change detection pass must not log again, since the page logs in its constructor.
    fixture.detectChanges();
    expect(trackView.mock.calls).toEqual([['Smart']]);
  });

  it('draws one row and one example per criterion with the file colours', () => {
    const { el, rows } = render();
    expect(rows().map((r) => r.querySelector('.letter')?.textContent)).toEqual(['S', 'M']);
    // The second colour fills the row and the first fills the band. For 'Measurable', #F04923
    // reads as F0 = 240, 49 = 73, 23 = 35, and #ED1C24 as 237, 28, 36.
    expect(rows()[1].style.background).toBe('rgb(240, 73, 35)');
    expect((rows()[1].querySelector('.band') as HTMLElement).style.background).toBe('rgb(237, 28, 36)');
    expect(el.querySelectorAll('[data-testid="example"]')[0].textContent).toContain('Specific example');
  });

  it('redraws both lists in the new language with the same colours', async () => {
    const { fixture, el, rows, translate } = render();
    translate.use('fr');
    // Lets pending work settle before the next pass draws the French texts.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(rows().map((r) => r.querySelector('.name')?.textContent)).toEqual(['Spécifique', 'Mesurable']);
    // The French file gives the first row the same #8E2582, which is 142, 37, 130.
    expect(rows()[0].style.background).toBe('rgb(142, 37, 130)');
    expect(el.querySelector('[data-testid="example"]')?.textContent).toContain('Spécifique example');
    expect(el.querySelector('.smart-h4')?.textContent).toBe('Exemples');
  });
});
