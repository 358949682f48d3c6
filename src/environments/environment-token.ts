import { InjectionToken } from '@angular/core';
import { environment } from './environment';

/** The environment record, injectable so that tests can run the app as a production build. */
export const ENVIRONMENT = new InjectionToken<typeof environment>('environment', {
  providedIn: 'root',
  factory: () => environment,
});
