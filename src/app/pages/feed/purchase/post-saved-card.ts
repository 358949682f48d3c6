import { SavedCardPath, SavedCardServices } from '../../../components/saved-card/saved-card-path';
import { PAYMENT_TOASTS } from '../../../components/card-checkout/payment-toasts';
import { POST_TOASTS } from '../../../components/post/post-toasts';
import { CardPaymentReply, PaymentIntent } from '../../../models/payment';
import { Publication } from '../../../models/publication';
import { isOutcomeUnknown } from '../../../services/api-failure';
import { PublicationService } from '../../../services/publication.service';
import { PaidContentTypes } from '../../../utils/constants';

/** What the feed and the publication screen give their saved-card purchase. */
export interface PostSavedCardHost {
  /** The post being bought. */
  post: () => Publication | null;
  /** The screen's success action for the bought post. */
  onApproved: (post: Publication) => unknown;
  /** Closes the purchase modal (the feed also forgets the post being bought). */
  end: () => void;
}

/**
 * The purchase of a paid post with a saved card and its security code, on the feed and the
 * publication screen. The screens load the saved cards when their purchase modal opens, but no
 * control of theirs opens the security-code modal.
 */
export class PostSavedCard extends SavedCardPath {
  private readonly publications: PublicationService;

  constructor(
    services: SavedCardServices & { publications: PublicationService },
    private readonly host: PostSavedCardHost,
  ) {
    super(services, { firstCardWithoutDefault: () => false, changeOnlyWhenLoaded: true });
    this.publications = services.publications;
  }

  /** Opens the saved-cards screen for a post purchase, once the cards have loaded. */
  changeCard(): void {
    this.changePaymentMethodForTransaction(PaidContentTypes.PUBLICATION);
  }

  /** The typed code makes the card token, then the post is charged; without a token nothing is sent. */
  async confirmCvv(): Promise<void> {
    if (await this.makeCardToken()) {
      await this.purchaseItemStripe();
      return;
    }
    this.host.end();
    await this.services.feedback.show(POST_TOASTS.postPaymentFailed);
  }

  /**
   * Charges the chosen card the post's price, the amount its purchase modal shows. However it
   * ends the purchase modal closes; an answer that never came is told as such, and the post is
   * read again to learn whether it was bought.
   */
  async purchaseItemStripe(): Promise<void> {
    const post = this.host.post();
    const card = this.chosenPaymentMethod;
    if (!post || !card || !this.tokenElement) {
      return;
    }
    const intent: PaymentIntent = {
      creatorId: post.creatorId,
      paidContentTypeId: PaidContentTypes.PUBLICATION,
      transactionDetails: { paymentMethodId: card.paymentMethodId },
      requestDetails: { publicationId: post.publicationId },
    };
    let reply: CardPaymentReply;
    try {
      reply = await this.sendPayment(intent, Number(post.price ?? 0));
    } catch (error) {
      await this.tellFailure(error, post);
      return;
    } finally {
      this.host.end();
    }
    if (reply?.responseContents?.status === 'approved') {
      await this.host.onApproved(post);
    } else {
      await this.services.feedback.show(POST_TOASTS.postPaymentFailed);
    }
  }

  private async tellFailure(error: unknown, post: Publication): Promise<void> {
    const { feedback } = this.services;
    if (!isOutcomeUnknown(error)) {
      console.error('[saved-card][purchaseItemStripe]', error instanceof Error ? error.message : error);
      await feedback.show(POST_TOASTS.postPaymentFailed);
      return;
    }
    await feedback.show(POST_TOASTS.postPaymentUnknown);
    let bought: boolean | null;
    try {
      const read = await feedback.busy(() => this.publications.getPublication(post.publicationId));
      bought = read.hasCurrentUserBought === true;
    } catch {
      // The service has logged it; the post stays locked until the screen is opened again.
      bought = null;
    }
    if (bought) {
      await this.host.onApproved(post);
    } else {
      await feedback.show(bought === false ? PAYMENT_TOASTS.chargeNotFound : PAYMENT_TOASTS.chargeUnchecked);
    }
  }
}
