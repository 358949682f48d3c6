import { Component, EventEmitter, Input, Output } from '@angular/core';
import { Publication, PublicationContent } from '../../models/publication';
import { ModerationFlow } from './moderation/moderation-flow';
import { PostSavedCard } from './purchase/post-saved-card';

/**
 * The dialogs a screen of cards opens from them: reports, blocks and deletions, the saved card's
 * security code, the full advert, and the purchase of a paid post (drawn only while `purchase` is set).
 */
@Component({
  selector: 'app-card-dialogs',
  template: `
    <app-moderation-dialogs [flow]="moderation"></app-moderation-dialogs>

    <app-security-code-modal
      [path]="savedCard"
      [confirmText]="securityCodeConfirmText"
      (confirm)="savedCard.confirmCvv()"
    ></app-security-code-modal>

    <app-modal [showModal]="advertShown" [noMargin]="true" (closeModal)="advertClosed.emit()">
      @if (advert; as ad) {
        <app-advert-viewer [advert]="ad"></app-advert-viewer>
      }
    </app-modal>

    @if (purchase; as post) {
      <app-purchase-dialog
        [post]="post"
        [jwt]="jwt"
        [priceInHeading]="priceInHeading"
        (closeModal)="purchaseClosed.emit()"
        (approved)="purchaseApproved.emit(post)"
      ></app-purchase-dialog>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  standalone: false,
})
export class CardDialogsComponent {
  @Input({ required: true }) moderation!: ModerationFlow;
  @Input({ required: true }) savedCard!: PostSavedCard;
  /** The security code dialog's button. */
  @Input() securityCodeConfirmText = 'Confirmar';
  @Input() advertShown = false;
  /** The advert last opened; it stays drawn under the closed modal. */
  @Input() advert: PublicationContent | null = null;
  /** The post being bought, while its purchase dialog is open. */
  @Input() purchase: Publication | null = null;
  /** The sign-in token that the screen read when it opened; the checkout's submission sends it. */
  @Input() jwt = '';
  /** See the purchase dialog's input of the same name. */
  @Input() priceInHeading = false;
  @Output() readonly advertClosed = new EventEmitter<void>();
  @Output() readonly purchaseClosed = new EventEmitter<void>();
  @Output() readonly purchaseApproved = new EventEmitter<Publication>();
}
