import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { MainButtonModule } from '../../components/main-button/main-button.module';
import { ZelvoCommonModule } from '../../components/zelvo-common.module';
import { WelcomePageRoutingModule } from './welcome-routing.module';
import { WelcomePage } from './welcome.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    WelcomePageRoutingModule,
    MainButtonModule,
    ZelvoCommonModule,
  ],
  declarations: [WelcomePage],
})
export class WelcomePageModule {}
