import { NgModule } from '@angular/core';
import { AmountPipe } from './amount.pipe';
import { CapitalizeFirstPipe } from './capitalize-first.pipe';

/** The app's text filters for templates. */
@NgModule({
  declarations: [CapitalizeFirstPipe, AmountPipe],
  exports: [CapitalizeFirstPipe, AmountPipe],
})
export class CustomPipesModule {}
