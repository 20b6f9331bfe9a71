import { DOCUMENT, DestroyRef, EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * Keeps the page's `lang` on the language in use, so screen readers pick the right voice
 * and the browser hyphenates and spell-checks in it.
 */
export function provideDocumentLang(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const translate = inject(TranslateService);
    const root = inject(DOCUMENT).documentElement;
    const apply = (lang: string | undefined | null) => {
      if (lang) {
        root.lang = lang;
      }
    };
    apply(translate.getCurrentLang());
    const subscription = translate.onLangChange.subscribe((change) => apply(change.lang));
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  });
}
