import { Component, EventEmitter, Input, NgModule, Output } from '@angular/core';
import { Comment } from '../../models/comment';
import { Publication } from '../../models/publication';
import { isCreator } from '../../models/token-claims';
import { RingedPictureModule } from '../ringed-picture/ringed-picture.component';

/**
 * A publication's creator head: the creator's picture in the rainbow ring and a button with the
 * name over a second line (the publication's place, or the `subline` given); what the screen
 * puts inside follows on the right (the date, an options button). A tap on the picture or the name
 * emits `open`; the screen gives the element its own spacing through a class.
 */
@Component({
  selector: 'app-creator-head',
  template: `
    <button class="plain-button" [attr.aria-label]="publication.creator.username" (click)="open.emit()">
      <app-ringed-picture
        [src]="publication.creator.profilePictureKey"
        [size]="42"
        [padding]="2"
      ></app-ringed-picture>
    </button>
    <button class="plain-button name" (click)="open.emit()">
      <strong>{{ publication.creator.username }}</strong>
      <small>{{ subline ?? publication.location?.name ?? '' }}</small>
    </button>
    <ng-content></ng-content>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 10px;
    }
    .name {
      display: flex;
      flex-direction: column;
      flex: 1;
    }
  `,
  standalone: false,
})
export class CreatorHeadComponent {
  @Input({ required: true }) publication!: Publication;
  /** The line under the name, in place of the publication's place. */
  @Input() subline?: string;
  @Output() readonly open = new EventEmitter<void>();
}

/**
 * A comment's author and words: the author's picture, ringed for a creator (`userTypeId` 2), then
 * the name, the text and the time under it. A tap on the picture or the name emits `open`. The
 * element adds no box of its own: the picture and the words sit in the comment's row beside its
 * buttons. With the class `keep-breaks` the text keeps its line breaks.
 */
@Component({
  selector: 'app-comment-author',
  template: `
    <button class="plain-button" [attr.aria-label]="comment.user.username" (click)="open.emit()">
      <app-ringed-picture
        [src]="comment.user.profilePictureKey"
        [size]="32"
        [creator]="isCreator(comment.user.userTypeId)"
      ></app-ringed-picture>
    </button>
    <div class="body">
      <button class="plain-button" (click)="open.emit()">
        <strong>{{ comment.user.username }}</strong>
      </button>
      <p>{{ comment.content.comment }}</p>
      <small>{{ time }}</small>
    </div>
  `,
  styles: `
    :host {
      display: contents;
    }
    .body {
      flex: 1;
      p {
        margin: 2px 0;
      }
    }
    :host(.keep-breaks) .body p {
      white-space: pre-line;
    }
  `,
  standalone: false,
})
export class CommentAuthorComponent {
  @Input({ required: true }) comment!: Comment;
  /** When the comment was written, as the screen words it. */
  @Input() time = '';
  readonly isCreator = isCreator;
  @Output() readonly open = new EventEmitter<void>();
}

@NgModule({
  imports: [RingedPictureModule],
  declarations: [CreatorHeadComponent, CommentAuthorComponent],
  exports: [CreatorHeadComponent, CommentAuthorComponent],
})
export class PersonLineModule {}
