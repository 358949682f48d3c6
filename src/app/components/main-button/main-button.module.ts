/*
 * Declares and exports the action button, so that importing modules can draw `app-main-button`.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MainButtonComponent } from './main-button.component';

@NgModule({
  declarations: [MainButtonComponent],
  imports: [CommonModule],
  exports: [MainButtonComponent],
})
export class MainButtonModule {}
