import { NgModule } from '@angular/core';
import { CapitalizeFirstPipe } from './capitalize-first.pipe';

/** The app's text filters for templates. */
@NgModule({
  declarations: [CapitalizeFirstPipe],
  exports: [CapitalizeFirstPipe],
})
export class CustomPipesModule {}
