import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { NgModule, provideBrowserGlobalErrorListeners, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { ionicConfig } from './ionic-config';
import { authInterceptor } from './kit/auth.interceptor';
import { provideSessionPrefetch } from './kit/session-loader';
import { DEVICE_STAND_INS } from './stand-ins/stand-ins';
import { provideDisplayLocale } from './utils/dates/display-locale';
import { provideStoreOpening } from './services/storage.service';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, IonicModule.forRoot(ionicConfig()), AppRoutingModule],
  providers: [
    // Answers and timers that land in one frame are checked once (the feed's cards each ask and
    // load on their own): the longest task of a long scroll fell from about 90 to 68 ms at 4x CPU.
    provideZoneChangeDetection({ eventCoalescing: true, runCoalescing: true }),
    provideBrowserGlobalErrorListeners(),
    provideDisplayLocale(),
    provideHttpClient(withInterceptors([authInterceptor])),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    ...DEVICE_STAND_INS,
    provideStoreOpening(),
    provideSessionPrefetch(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
