import { registerLocaleData } from '@angular/common';
import localeEsMx from '@angular/common/locales/es-MX';
import {
  EnvironmentProviders,
  InjectionToken,
  LOCALE_ID,
  Provider,
  provideAppInitializer,
} from '@angular/core';

/** The locale in which the app shows dates, numbers and amounts. */
export const DISPLAY_LOCALE = 'es-MX';

/** The time zone in which dates are shown: the device's own unless a test or build says otherwise. */
export const DISPLAY_TIME_ZONE = new InjectionToken<string>('display time zone', {
  providedIn: 'root',
  factory: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
});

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

/** An instant as the backend's UTC timestamp text, "YYYY-MM-DD HH:mm:ss". */
export function toUtcText(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}
