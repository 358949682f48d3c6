/*
 * Declares the advert viewer and exports it, so that importing modules can use its tag.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { AdvertViewerComponent } from './advert-viewer.component';

@NgModule({
  imports: [CommonModule],
  declarations: [AdvertViewerComponent],
  exports: [AdvertViewerComponent],
})
export class AdvertViewerModule {}
