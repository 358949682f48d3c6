import { Router } from '@angular/router';
import { BrowserWindow } from '../../device/browser-window';
import { Feedback } from '../../kit/feedback.service';
import { POST_TOASTS } from './post-toasts';
import { Publication } from '../../models/publication';
import { PAYMENT_PROCESSING } from '../../services/payment-outcomes';
import { productIds, storePrice } from '../../services/product-ids';
import { ProductService } from '../../services/product.service';
import { CardToast } from './card-events';

export interface CardPurchaseServices {
  products: ProductService;
  feedback: Feedback;
  router: Router;
  browser: BrowserWindow;
}

/** The App Store side of a paid post on the card: its own store product, its price and its purchase. */
export class CardPurchase {
  /** The store price: unknown (undefined) until the store answers. */
  priceIos?: string;
  currency?: string;
  countryRequested?: string;
  private purchasing = false;

  constructor(private readonly services: CardPurchaseServices) {}

  static productId(p: Publication): string {
    return productIds.publication(p.publicationId, p.creatorId);
  }

  async readStorePrice(p: Publication): Promise<void> {
    const id = CardPurchase.productId(p);
    await this.services.products.registerConsumablesIAP([id]);
    const product = this.services.products.getProduct(id);
    this.priceIos = storePrice(product?.priceText);
    this.currency = product?.currency;
    this.countryRequested = product?.countryCode;
  }

  /** The price on the unlock button: the store's on iOS ("..." until it answers), else the record's. */
  priceText(platform: string, p: Publication): string {
    if (platform !== 'ios') {
      return String(p.price ?? '');
    }
    return this.priceIos === undefined ? '...' : `${this.priceIos}${this.currency ?? ''}`;
  }

  /**
   * The App Store purchase, under the loading overlay until the store step (order, then the
   * backend's report of the approved purchase) has ended; taps meanwhile are ignored. The bought
   * post then opens anew from the backend.
   */
  async buy(p: Publication, toast: (request: CardToast) => void): Promise<void> {
    if (this.purchasing || this.priceIos === undefined) {
      return;
    }
    this.purchasing = true;
    try {
      const outcome = await this.services.feedback.settle(
        () =>
          this.services.products.purchase({
            kind: 'publication',
            productId: CardPurchase.productId(p),
            creatorId: p.creatorId,
            publicationId: p.publicationId,
            amount: this.priceIos ?? '',
          }),
        PAYMENT_PROCESSING,
      );
      if (outcome === 'unconfirmed') {
        toast(POST_TOASTS.postPurchaseUnconfirmed);
      } else if (outcome === 'existing') {
        toast(POST_TOASTS.postPurchaseExisting);
      } else if (outcome === 'pending') {
        toast(POST_TOASTS.postPaymentPending);
      } else if (outcome === 'reported') {
        await this.openBought(p);
      }
    } catch (error) {
      console.error('[post][purchaseItemIos]', error instanceof Error ? error.message : error);
      toast(POST_TOASTS.postPaymentFailed);
    } finally {
      this.purchasing = false;
    }
  }

  private async openBought(p: Publication): Promise<void> {
    const { router, browser } = this.services;
    if (router.url === '/feed') {
      await router.navigateByUrl(`/feed/publication/${p.publicationId}`, { replaceUrl: true });
    } else {
      browser.reload();
    }
  }
}
