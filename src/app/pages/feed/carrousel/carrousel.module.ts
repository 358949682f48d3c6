/*
 * Declares and exports the creators' strip, so that whatever imports this module, such as a
 * screen's module or a standalone component, can place `app-carrousel` in its template.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { CarrouselComponent } from './carrousel.component';

@NgModule({
  declarations: [CarrouselComponent],
  imports: [CommonModule, IonicModule, RouterModule],
  exports: [CarrouselComponent],
  // The strip's slide container elements, registered at start-up.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CarrouselModule {}
