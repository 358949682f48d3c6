import { registerLocaleData } from '@angular/common';
import localeEsMx from '@angular/common/locales/es-MX';
import { EnvironmentProviders, LOCALE_ID, Provider, provideAppInitializer } from '@angular/core';

/** The locale in which the app shows dates, numbers and amounts. */
export const DISPLAY_LOCALE = 'es-MX';

/**
 * The app-wide date layer, set up once at start-up: the framework's formatting data for Mexican
 * Spanish and the app's locale, so that the common date and number filters write es-MX.
 */
export function provideDisplayLocale(): (Provider | EnvironmentProviders)[] {
  return [
    provideAppInitializer(() => registerLocaleData(localeEsMx, DISPLAY_LOCALE)),
    { provide: LOCALE_ID, useValue: DISPLAY_LOCALE },
  ];
}
