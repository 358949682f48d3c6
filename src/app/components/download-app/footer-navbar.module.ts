/*
 * Makes the download layer available to importing modules and keeps the Ionic pieces for its
 * template private.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { DownloadAppComponent } from './download-app.component';

@NgModule({
  declarations: [DownloadAppComponent],
  imports: [CommonModule, IonicModule],
  exports: [DownloadAppComponent],
})
export class DownloadAppComponentModule {}
