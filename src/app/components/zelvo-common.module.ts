import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

/** What every page module uses: the template directives, forms, the controls kit and the shared components. */
@NgModule({
  exports: [CommonModule, FormsModule, ReactiveFormsModule, IonicModule],
})
export class ZelvoCommonModule {}
