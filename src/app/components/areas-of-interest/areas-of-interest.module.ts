/*
 * Declares the areas picker and exports it. The imports supply what its template can use, among
 * them Ionic's cards and check boxes, the custom pipes and the failure row.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { FailureRowModule } from '../../kit/failure-row.component';
import { CustomPipesModule } from '../../utils/custom-pipes/custom-pipes.module';
import { AreasOfInterestComponent } from './areas-of-interest.component';

@NgModule({
  declarations: [AreasOfInterestComponent],
  imports: [CommonModule, IonicModule, FormsModule, CustomPipesModule, FailureRowModule],
  exports: [AreasOfInterestComponent],
})
export class AreasOfInterestModule {}
