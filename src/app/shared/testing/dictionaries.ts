/*
 * Gives tests real translations without any file loading. The environment initializer runs when
 * the injector is created, registers the bundled JSON dictionaries and then selects the language,
 * so the first render already finds its texts.
 */
import {
  EnvironmentProviders,
  Provider,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import es from '../../../assets/i18n/es.json';
import fr from '../../../assets/i18n/fr.json';
import ht from '../../../assets/i18n/ht.json';

/** The app's four dictionaries, loaded at once, with English shown: screens read as users see them. */
export function provideDictionaries(lang = 'en'): (Provider | EnvironmentProviders)[] {
  return [
    provideTranslateService({ lang, fallbackLang: 'en' }),
    provideEnvironmentInitializer(() => {
      const translate = inject(TranslateService);
      for (const [code, dictionary] of Object.entries({ en, es, fr, ht })) {
        translate.setTranslation(code, dictionary);
      }
      // Selected after the loop, when the dictionary is already registered.
      translate.use(lang);
    }),
  ];
}
