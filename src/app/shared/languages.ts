/** The languages the app offers, in the order its menus list them, each with the key of its name. */
export const LANGUAGE_MENU: readonly { code: string; label: string }[] = [
  { code: 'en', label: 'settings.english' },
  { code: 'es', label: 'settings.spanish' },
  { code: 'ht', label: 'settings.haitiancreole' },
  { code: 'fr', label: 'settings.french' },
];

export const LANGUAGE_CODES: readonly string[] = LANGUAGE_MENU.map((entry) => entry.code);

/** The language to apply: the stored one when the app offers it, otherwise English. */
export function languageToApply(stored: string | null | undefined): string {
  return stored && LANGUAGE_CODES.includes(stored) ? stored : 'en';
}
