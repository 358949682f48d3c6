import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

/** The terms and conditions inside the app, under `/terms` and `/register/terms`. */
@Component({
  selector: 'app-terms-conditions',
  templateUrl: './terms-conditions.page.html',
  styleUrls: ['./terms-conditions.page.scss'],
  standalone: false,
})
export class TermsConditionsPage {
  private readonly nav = inject(NavController);

  back(): void {
    this.nav.back();
  }
}
