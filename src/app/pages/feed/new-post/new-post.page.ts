import { Component } from '@angular/core';

@Component({
  selector: 'app-new-post',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Nueva publicación</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Esta sección estará disponible pronto.</p>
    </ion-content>
  `,
  standalone: false,
})
export class NewPostPage {}
