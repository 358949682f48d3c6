import { Component } from '@angular/core';

@Component({
  selector: 'app-adverts',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Anuncios</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Esta sección estará disponible pronto.</p>
    </ion-content>
  `,
  standalone: false,
})
export class AdvertsPage {}
