/** Codes of the language files that ship with the app. */
export const SHIPPED_LANGUAGES = ['bi', 'en', 'fj', 'fr', 'ki', 'ma', 'sm', 'ta', 'to'] as const;
export type LanguageCode = (typeof SHIPPED_LANGUAGES)[number];

/** The language the app starts in when nothing (valid) is stored. */
export const DEFAULT_LANGUAGE: LanguageCode = 'en';

export function isShippedLanguage(code: unknown): code is LanguageCode {
  return typeof code === 'string' && (SHIPPED_LANGUAGES as readonly string[]).includes(code);
}
