/*
 * Declares the text field with the common, Ionic and reactive forms modules, and exports it for
 * other modules.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { InputComponent } from './input.component';

@NgModule({
  declarations: [InputComponent],
  imports: [CommonModule, IonicModule, ReactiveFormsModule],
  exports: [InputComponent],
})
export class InputModule {}
