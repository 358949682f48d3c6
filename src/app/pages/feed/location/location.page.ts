import { Location } from '@angular/common';
import { Component, ViewChild, inject } from '@angular/core';
import { IonTextarea } from '@ionic/angular';

/** A search box over a few example places; choosing one does not yet set the post's place. */
@Component({
  selector: 'app-location',
  template: `
    <app-header [showBackButton]="true" titleText="Ubicación" (clickBack)="clickBack()"></app-header>
    <ion-content class="ion-padding">
      <ion-textarea
        #search
        placeholder="Buscar..."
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

  @ViewChild('search') private search?: IonTextarea;

  readonly places = ['Guadalajara, Jalisco, parque metropolitano', 'Guadalajara, Jalisco', 'Guadalajara'];

  /**
   * The focus is set once the screen has entered: an `autofocus` attribute only works when the
   * element is drawn before the page's transition, which is not so on every opening.
   */
  ionViewDidEnter(): void {
    void this.search?.setFocus();
  }

  clickBack(): void {
    this.location.back();
  }

  onClickButton(): void {
    // The places are examples: a tap has no effect yet.
  }
}
