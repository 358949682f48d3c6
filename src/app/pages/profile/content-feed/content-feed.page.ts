import { Component } from '@angular/core';

@Component({
  selector: 'app-content-feed',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Perfil del creador</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Esta sección estará disponible pronto.</p>
    </ion-content>
  `,
  standalone: false,
})
export class ContentFeedPage {}
