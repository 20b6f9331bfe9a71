import { Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { ScreenLifetime } from '../../../_services/screen-lifetime';
import { TranslationService } from '../../../_services/translate.service';

/** The languages the chooser offers, in its order, with their fixed labels. */
export const CHOOSER_LANGUAGES = [
  { code: 'en', label: 'English' },
  { code: 'fj', label: 'Fijian' },
  { code: 'fr', label: 'French' },
  { code: 'to', label: 'Tongan' },
  { code: 'sm', label: 'Samoan' },
] as const;

const RADIO_ID = 'lang-choice-';

/** A chooser is opening or open: quick taps on the flag open one, and a tap meanwhile does nothing. */
let showing = false;

/**
 * Shows the language chooser: an alert of five radio choices, the language in use selected.
 * A tap (or Enter or Space) on a choice makes it the language and closes the alert; the
 * arrow keys only move the selection, so a keyboard user can look before choosing, and
 * Escape closes the alert leaving the language as it was. One chooser at a time.
 */
export async function openLanguageChooser(injector: Injector, current: string | null): Promise<void> {
  if (showing) {
    return;
  }
  const translate = injector.get(TranslateService);
  const translation = injector.get(TranslationService);
  showing = true;
  let chosen = false;
  const choose = (event: Event) => {
    const target = event.target as Element | null;
    const chooser = target?.closest?.<Element & { dismiss(): Promise<boolean> }>('ion-alert.lang-alert');
    const code = target?.closest?.(`[id^="${RADIO_ID}"]`)?.id.slice(RADIO_ID.length);
    if (chooser && !chosen && code && CHOOSER_LANGUAGES.some((l) => l.code === code)) {
      chosen = true;
      translation.setLanguage(code);
      void chooser.dismiss();
    }
  };
  const onKey = (event: KeyboardEvent) => {
    if ((event.key === 'Enter' || event.key === ' ') && (event.target as Element | null)?.closest?.('.lang-alert')) {
      event.preventDefault();
      choose(event);
    }
  };
  // The alert's own radio handler also runs on the arrow keys: only a click, Enter or Space
  // chooses. Listening from before the alert shows, so a key pressed during its opening counts.
  document.addEventListener('click', choose);
  document.addEventListener('keydown', onKey);
  const stop = () => {
    document.removeEventListener('click', choose);
    document.removeEventListener('keydown', onKey);
    showing = false;
  };
  try {
    const alert = await injector.get(ScreenLifetime).alert({
      cssClass: 'lang-alert',
      header: String(translate.instant('language')),
      inputs: CHOOSER_LANGUAGES.map(({ code, label }) => ({
        type: 'radio' as const,
        id: RADIO_ID + code,
        label,
        value: code,
        checked: code === current,
      })),
    });
    if (alert) {
      void alert.onDidDismiss().then(stop);
    } else {
      stop();
    }
  } catch (err) {
    stop();
    throw err;
  }
}
