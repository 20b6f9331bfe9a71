import { Injectable, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { holdAfterPaintWorkFor } from '../first-paint';
import { AnalyticsService } from './analytics.service';
import { FcmService } from './fcm.service';
import { DEFAULT_LANGUAGE } from './languages';
import { set } from './preferences';
import { PrefKey } from './storage-keys';

/** Changes the current language and keeps the stored choice, push topic and analytics in step. */
@Injectable({ providedIn: 'root' })
export class TranslationService {
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsService);
  private readonly fcm = inject(FcmService);

  private readonly inUse = signal<string | null>(this.translate.getCurrentLang() || null);
  /**
   * The language in use: the code whose file has arrived and whose texts are shown; null
   * until the first file is in. Screens and request headers read it, so a late first file
   * and every later change reach them, and a file that failed never counts.
   */
  readonly language = this.inUse.asReadonly();
  /** Set when the first file, and the English one after it, could not be had. */
  private readonly noFile = signal(false);
  /**
   * Whether screens may show their texts: once the first file is in, or once it is clear that
   * none will come (then a missing key shows its path, as it always does). Until then a screen
   * keeps its text out of sight rather than showing key paths for a moment.
   */
  readonly textsReady = computed(() => this.inUse() !== null || this.noFile());

  /** Settles the wait of the work that comes after the first screen (see afterFirstPaint). */
  private textsIn: () => void = () => undefined;

  constructor() {
    holdAfterPaintWorkFor(new Promise<void>((resolve) => (this.textsIn = resolve)));
    // App-wide: kept for the app's life.
    this.translate.onLangChange.subscribe(({ lang }) => {
      this.inUse.set(lang);
      this.textsIn();
    });
  }

  /** Makes a stored code current; nothing is stored, no analytics. */
  getDefaultLanguage(lang: string): void {
    this.makeCurrent(lang);
    this.fcm.subscribeLangTopic(lang);
  }

  /** The user's (or the first start's) choice. */
  setLanguage(setLang: string): void {
    void this.analytics.setUserProperty('LANG', setLang);
    this.makeCurrent(setLang);
    set(PrefKey.userLanguage, setLang).catch((err) => console.error('Could not store the language', err));
    this.fcm.subscribeLangTopic(setLang);
  }

  private makeCurrent(lang: string): void {
    this.translate.use(lang).subscribe({
      error: (err) => {
        console.error(`Language file "${lang}" could not be loaded`, err);
        // At start nothing is current yet: fall back to English rather than showing key
        // paths. Later on the language in use simply stays.
        if (!this.translate.getCurrentLang() && lang !== DEFAULT_LANGUAGE) {
          this.makeCurrent(DEFAULT_LANGUAGE);
        } else if (!this.translate.getCurrentLang()) {
          this.noFile.set(true);
          this.textsIn();
        }
      },
    });
  }
}
