import { Component } from '@angular/core';

@Component({
  selector: 'app-live',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>En vivo</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Esta sección estará disponible pronto.</p>
    </ion-content>
  `,
  standalone: false,
})
export class LivePage {}
