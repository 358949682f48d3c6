import { Location } from '@angular/common';
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { navigationState } from '../../../../kit/navigation-state';

/** What a screen may hand to the saved cards: the card picker of a pending payment names its way back. */
export interface PaymentsState {
  redirectBackRoute: string;
}

/**
 * Stands in for the saved cards until they are built: it opens from the settings menu and keeps
 * the router state it was opened with, so that callers can be checked against it.
 */
@Component({
  selector: 'app-payments',
  template: `
    <app-header titleText="Método de pago" [showBackButton]="true" (clickBack)="location.back()"></app-header>
    <ion-content class="ion-padding">
      <p>Esta sección estará disponible pronto.</p>
    </ion-content>
  `,
  standalone: false,
})
export class PaymentsPage {
  readonly location = inject(Location);
  readonly openedWith: Partial<PaymentsState> = navigationState<PaymentsState>(inject(Router));
}
