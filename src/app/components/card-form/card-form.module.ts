/*
 * Declares the card form and exports it, so that a module importing this one can draw
 * app-card-form around a form group it owns.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MainButtonModule } from '../main-button/main-button.module';
import { CardFormComponent } from './card-form.component';

@NgModule({
  declarations: [CardFormComponent],
  imports: [CommonModule, ReactiveFormsModule, MainButtonModule],
  exports: [CardFormComponent],
})
export class CardFormModule {}
