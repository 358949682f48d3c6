/*
 * Declares the footer bar and exports it, so a module that imports this one can place
 * `app-footer-navbar`.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { FooterNavbarComponent } from './footer-navbar.component';

@NgModule({
  declarations: [FooterNavbarComponent],
  imports: [CommonModule, IonicModule],
  exports: [FooterNavbarComponent],
})
export class FooterNavbarModule {}
