/*
 * Puts the configured Google client id into the page's sign-in meta tag, if there is one, before
 * starting Angular.
 */
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { settings } from './environments/settings';

document
  .querySelector('meta[name="google-signin-client_id"]')
  ?.setAttribute('content', settings.googleSignInClientId);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
