import { Location } from '@angular/common';
import { Component, inject } from '@angular/core';

/** A search box over a few example places; choosing one does not yet set the post's place. */
@Component({
  selector: 'app-location',
  template: `
    <app-header [showBackButton]="true" titleText="Ubicación" (clickBack)="clickBack()"></app-header>
    <ion-content class="ion-padding">
      <ion-textarea
        placeholder="Buscar..."
        [autofocus]="true"
        enterkeyhint="search"
        inputmode="search"
        [clearOnEdit]="true"
      ></ion-textarea>
      <ion-list>
        @for (place of places; track place) {
          <ion-item (click)="onClickButton()">{{ place }}</ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  standalone: false,
})
export class LocationPage {
  private readonly location = inject(Location);

  readonly places = ['Guadalajara, Jalisco, parque metropolitano', 'Guadalajara, Jalisco', 'Guadalajara'];

  clickBack(): void {
    this.location.back();
  }

  onClickButton(): void {
    // The places are examples: a tap has no effect yet.
  }
}
