import { Component, Input, NgModule } from '@angular/core';

/**
 * A person's round picture in its ring, with their name block: the creators' rainbow ring (or a
 * plain one for others, where `ring` is off) around the picture, then the content given, the
 * caption and name in the screen's own heading. The element adds no box of its own, so the picture
 * and the name sit in the screen's layout, below or beside each other as the screen sets them out.
 * Content marked `overlay` goes over the picture's corner (the greeting's hand, an inbox card's badge).
 *
 * Without the rainbow the ring is clear, unless the screen gives it a look of its own through
 * `--plain-ring-background` (a colour that cuts the picture out of a cover) and
 * `--plain-ring-border` (an outline), set on the element or an ancestor.
 */
@Component({
  selector: 'app-ringed-picture',
  template: `<span
      class="ringed"
      [class.border-rainbow-photo]="ring"
      [style.width.px]="size"
      [style.height.px]="size"
      [style.padding.px]="padding"
    >
      @if (src) {
        <img [src]="src" [alt]="alt" />
      }
      <ng-content select="[overlay]"></ng-content>
    </span>
    <ng-content></ng-content>`,
  styles: `
    :host {
      display: contents;
    }

    // Laid out as a picture would be: in a line it sits on the text's baseline, and in a row
    // it keeps its size beside a long text.
    .ringed {
      position: relative;
      display: inline-block;
      flex-shrink: 0;
      border-radius: 50%;
      &:not(.border-rainbow-photo) {
        border: var(--plain-ring-border, 0);
        background: var(--plain-ring-background, none);
      }
      img {
        display: block;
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
  @Input() alt = '';
  /** The picture's width and height in pixels, inside the ring. */
  @Input() size = 72;
  /** The ring's width in pixels. */
  @Input() padding = 3;
  /** The rainbow ring of a creator; off, the ring is clear or has the screen's plain look. */
  @Input() ring = true;

  /**
   * A person's picture that is ringed only for a creator: the rainbow ring 2 pixels wide for a
   * creator, no ring at all for anyone else. It sets `ring` and `padding`; give it instead of them.
   */
  @Input() set creator(creator: boolean) {
    this.ring = creator;
    this.padding = creator ? 2 : 0;
  }
}

@NgModule({
  declarations: [RingedPictureComponent],
  exports: [RingedPictureComponent],
})
export class RingedPictureModule {}
