/*
 * Runs a paid post's purchase through five store outcomes and one thrown error, and checks the
 * toast told and whether the app navigates. `CardPurchase` takes its collaborators as constructor
 * arguments, so plain fakes suffice and no Angular test bed is needed.
 */
import { Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { fakeFeedback } from '../../../testing/fake-feedback';
import { BrowserWindow } from '../../device/browser-window';
import { Feedback } from '../../kit/feedback.service';
import { ToastLook } from '../../kit/toast-looks';
import { Publication } from '../../models/publication';
import { ProductService, PurchaseOutcome } from '../../services/product.service';
import { CardPurchase } from './card-purchase';
import { POST_TOASTS } from './post-toasts';

/**
 * Its numbers recur below: 310 and 57 form the product id `publication_310_57`.
 */
const post = { publicationId: 310, creatorId: 57, price: 149 } as Publication;

function cardPurchase(outcome: PurchaseOutcome | Error) {
  const products = {
    registerConsumablesIAP: vi.fn(async () => undefined),
    getProduct: vi.fn(() => ({ id: 'publication_310_57', priceText: '$149.00', currency: 'MXN' })),
    purchase: vi.fn(async () => {
      // An `Error` in the table stands for a purchase that rejects; any other value is the outcome
      // it resolves with.
      if (outcome instanceof Error) {
        throw outcome;
      }
      return outcome;
    }),
  };
  const router = { url: '/feed', navigateByUrl: vi.fn(async () => true) };
  const browser = { reload: vi.fn() };
  const purchase = new CardPurchase({
    products: products as unknown as ProductService,
    feedback: fakeFeedback() as unknown as Feedback,
    router: router as unknown as Router,
    browser: browser as unknown as BrowserWindow,
  });
  return { purchase, products, router };
}

describe("the paid post's store purchase on its card", () => {
  // Only `reported` opens the post. It and `cancelled` show no toast, while the other rows each
  // name a key of `POST_TOASTS`.
  it.each([
    ['reported', null, true],
    ['unconfirmed', 'postPurchaseUnconfirmed', false],
    ['existing', 'postPurchaseExisting', false],
    ['pending', 'postPaymentPending', false],
    ['cancelled', null, false],
    [new Error('The purchase failed'), 'postPaymentFailed', false],
  ] as const)('ended %s: tells %s, opens the bought post: %s', async (outcome, told, opened) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { purchase, products, router } = cardPurchase(outcome);
    // The store's price is read before buying, as the card's purchase is made with the store's
    // product.
    await purchase.readStorePrice(post);
    const toasts: ToastLook[] = [];
    await purchase.buy(post, (look) => toasts.push(look));
    expect(products.purchase).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'publication', publicationId: 310, amount: '149.00' }),
    );
    // A null in the table means that the list must stay empty, so an unexpected toast fails too.
    expect(toasts).toEqual(told ? [POST_TOASTS[told]] : []);
    expect(router.navigateByUrl).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});
