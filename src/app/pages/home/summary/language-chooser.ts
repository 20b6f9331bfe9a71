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

/**
 * Shows the language chooser: an alert of five radio choices, the language in use selected.
 * A tap (or Enter or Space) on a choice makes it the language and closes the alert; the
 * arrow keys only move the selection, so a keyboard user can look before choosing, and
 * Escape closes the alert leaving the language as it was.
 */
export async function openLanguageChooser(injector: Injector, current: string | null): Promise<void> {
  const translate = injector.get(TranslateService);
  const translation = injector.get(TranslationService);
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
  if (!alert) {
    return;
  }
  // The alert's own radio handler also runs on the arrow keys; a click is a choice.
  alert.addEventListener('click', (event) => {
    const choice = (event.target as Element | null)?.closest(`[id^="${RADIO_ID}"]`);
    const code = choice?.id.slice(RADIO_ID.length);
    if (code && CHOOSER_LANGUAGES.some((l) => l.code === code)) {
      translation.setLanguage(code);
      void alert.dismiss();
    }
  });
}
