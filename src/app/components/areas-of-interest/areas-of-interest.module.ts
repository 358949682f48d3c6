import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { CustomPipesModule } from '../../utils/custom-pipes/custom-pipes.module';
import { AreasOfInterestComponent } from './areas-of-interest.component';

@NgModule({
  declarations: [AreasOfInterestComponent],
  imports: [CommonModule, IonicModule, FormsModule, CustomPipesModule],
  exports: [AreasOfInterestComponent],
})
export class AreasOfInterestModule {}
