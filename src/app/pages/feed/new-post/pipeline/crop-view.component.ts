import { Component, Input } from '@angular/core';
import { ImageCroppedEvent } from 'ngx-image-cropper';
import { MediaPipeline } from './media-pipeline';

/**
 * The crop view of a publishing screen, over the whole screen while its pipeline crops or edits a
 * picture: the strip of queued pictures (when it shows), the cropper on the current or edited
 * picture, "Cortar", and a close control that gives up only the pictures not yet cropped.
 */
@Component({
  selector: 'app-crop-view',
  template: `
    @if (pipeline.cropViewOpen || pipeline.editViewOpen) {
      <div class="crop-view">
        <ion-button class="crop-close" fill="clear" aria-label="Cerrar" (click)="close()">
          <ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon>
        </ion-button>
        @if (showStrip && pipeline.cropViewOpen) {
          <div class="crop-strip">
            @for (image of pipeline.toCropImages; track $index) {
              <img
                [src]="image"
                [class.current]="$index === pipeline.cropIndex"
                alt="Foto {{ $index + 1 }}"
              />
            }
          </div>
        }
        <image-cropper
          [imageURL]="
            pipeline.cropViewOpen ? pipeline.toCropImages[pipeline.cropIndex] : (pipeline.imageToEdit ?? '')
          "
          [maintainAspectRatio]="false"
          [aspectRatio]="4 / 3"
          format="png"
          output="base64"
          [cropperMinWidth]="120"
          [cropperMinHeight]="120"
          (imageCropped)="cropped($event)"
        ></image-cropper>
        <app-main-button
          buttonText="Cortar"
          [disabled]="!pipeline.canCut"
          (clickButton)="pipeline.cropViewOpen ? pipeline.cut() : pipeline.cutEdit()"
        ></app-main-button>
      </div>
    }
  `,
  styles: `
    .crop-view {
      position: fixed;
      inset: 0;
      z-index: 20;
      display: flex;
      flex-direction: column;
      padding: calc(16px + var(--ion-safe-area-top, 0px)) 16px calc(16px + var(--ion-safe-area-bottom, 0px));
      background: var(--ion-background-color, #fff);

      image-cropper {
        flex: 1;
        min-height: 0;
      }
    }

    .crop-close {
      align-self: flex-end;
    }

    .crop-strip {
      display: flex;
      gap: 6px;

      img {
        width: 48px;
        height: 48px;
        object-fit: cover;
        opacity: 0.5;
      }

      img.current {
        opacity: 1;
        outline: 2px solid var(--ion-color-primary);
      }
    }
  `,
  standalone: false,
})
export class CropViewComponent {
  @Input({ required: true }) pipeline!: MediaPipeline;
  /** The post screen shows the queued pictures above the cropper; the advert holds only one. */
  @Input() showStrip = false;

  cropped(event: ImageCroppedEvent): void {
    this.pipeline.cropReported(event.base64);
  }

  close(): void {
    if (this.pipeline.cropViewOpen) {
      void this.pipeline.closeCropView();
    } else {
      this.pipeline.closeEditView();
    }
  }
}
