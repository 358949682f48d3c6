import { Component, Input, NgModule } from '@angular/core';

/**
 * A creator's round picture in the creators' rainbow ring, as the purchase, subscription and
 * cancellation sheets open with it; the name below it stays in each sheet, in its own heading.
 */
@Component({
  selector: 'app-ringed-picture',
  template: `<div class="picture border-rainbow-photo" [style.width.px]="size" [style.height.px]="size">
    <img [src]="src" alt="" />
  </div>`,
  styles: `
    :host {
      display: contents;
    }

    .picture {
      border-radius: 50%;
      padding: 3px;
      img {
        width: 100%;
        height: 100%;
        border-radius: 50%;
        object-fit: cover;
      }
    }
  `,
  standalone: false,
})
export class RingedPictureComponent {
  @Input() src?: string | null;
  /** The ring's outer width and height in pixels. */
  @Input() size = 72;
}

@NgModule({
  declarations: [RingedPictureComponent],
  exports: [RingedPictureComponent],
})
export class RingedPictureModule {}
