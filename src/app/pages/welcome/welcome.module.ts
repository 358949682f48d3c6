import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { DownloadAppComponentModule } from '../../components/download-app/footer-navbar.module';
import { MainButtonModule } from '../../components/main-button/main-button.module';
import { WelcomePageRoutingModule } from './welcome-routing.module';
import { WelcomePage } from './welcome.page';

/** The first screen of a signed-out visitor; it imports only what it draws, to open fast. */
@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    WelcomePageRoutingModule,
    MainButtonModule,
    DownloadAppComponentModule,
  ],
  declarations: [WelcomePage],
})
export class WelcomePageModule {}
