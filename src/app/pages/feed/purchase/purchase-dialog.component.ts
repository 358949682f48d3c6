import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { Publication } from '../../../models/publication';
import { CardCheckout } from '../../../components/card-checkout/card-checkout.service';
import { PublicationService } from '../../../services/publication.service';
import { PaidContentTypes } from '../../../utils/constants';

/**
 * The purchase modal of a paid post: its creator, the price, and one fresh card checkout for this
 * post at each opening (the host draws it only while it is open). The amount shown is the
 * post's own price, which is what the widget charges, on both screens.
 */
@Component({
  selector: 'app-purchase-dialog',
  template: `
    <app-modal [showModal]="true" (closeModal)="closeModal.emit()">
      <div class="dialog-column">
        <app-ringed-picture [src]="post.creator.profilePictureKey" [size]="64" [padding]="3">
          @if (priceInHeading) {
            <p>Comprar este contenido por \${{ post.price }} MXN de:</p>
            <strong>{{ post.creator.username }}</strong>
          } @else {
            <p>Comprar este contenido de:</p>
            <strong>{{ post.creator.username }}</strong>
            <p>Por la cantidad de: \${{ post.price }} MXN</p>
          }
        </app-ringed-picture>
        <hr />
        <app-card-checkout></app-card-checkout>
      </div>
    </app-modal>
  `,
  styles: `
    app-card-checkout {
      width: 100%;
    }
  `,
  standalone: false,
})
export class PurchaseDialogComponent implements OnInit {
  private readonly checkout = inject(CardCheckout);
  private readonly publications = inject(PublicationService);

  @Input({ required: true }) post!: Publication;
  /** The sign-in token that the screen read when it opened; the checkout's submission sends it. */
  @Input({ required: true }) jwt!: string;
  /** The publication screen's heading names the price in its first line. */
  @Input() priceInHeading = false;
  @Output() closeModal = new EventEmitter<void>();
  @Output() approved = new EventEmitter<void>();

  ngOnInit(): void {
    const post = this.post;
    void this.checkout.renderPaymentBrick({
      path: 'payment/specialContent',
      amount: post.price ?? 0,
      creator: { creatorId: post.creatorId, name: post.creator.username },
      requestDetails: { publicationId: post.publicationId },
      paidContentTypeId: PaidContentTypes.PUBLICATION,
      jwt: this.jwt,
      onApproved: () => this.approved.emit(),
      readBack: async () =>
        (await this.publications.getPublication(post.publicationId)).hasCurrentUserBought === true,
    });
  }
}
