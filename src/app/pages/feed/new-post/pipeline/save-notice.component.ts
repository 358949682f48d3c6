import { Component, Input } from '@angular/core';
import { PublicationSave } from './publication-save';

/** What a save left half done says above "Publicar", with the discard of a record left without its files. */
@Component({
  selector: 'app-save-notice',
  template: `
    @if (save.notice; as notice) {
      <div class="save-notice" role="status">
        <p>{{ notice }}</p>
        @if (save.canDiscard) {
          <app-main-button
            buttonText="Descartar publicación"
            color="gray-button"
            (clickButton)="discard()"
          ></app-main-button>
        }
      </div>
    }
  `,
  styles: `
    .save-notice {
      margin: 16px 0;
      padding: 12px;
      border-radius: 8px;
      background: var(--ion-color-light);
    }

    .save-notice p {
      margin: 0 0 8px;
    }
  `,
  standalone: false,
})
export class SaveNoticeComponent {
  @Input({ required: true }) save!: PublicationSave;

  discard(): void {
    void this.save.discard();
  }
}
