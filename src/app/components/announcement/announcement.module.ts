/*
 * Makes the advert card available to modules that import this one, with Ionic's elements open to
 * its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { AnnouncementComponent } from './announcement.component';

@NgModule({
  declarations: [AnnouncementComponent],
  imports: [CommonModule, IonicModule],
  exports: [AnnouncementComponent],
})
export class AnnouncementModule {}
