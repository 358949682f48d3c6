/*
 * Compares the store's subscription transactions with the expiries that the backend holds and
 * sends the later ones. It first reduces the transactions to the latest expiry of each product id,
 * then rebuilds the product id of each subscription from its creator's join date, as that id is
 * the only link between the two sides. Registration sits between the two steps and the sending,
 * because the price comes from the registered product.
 */
import { StorePurchases, StoreTransaction } from '../device/store-purchases';
import { LocalDatesService } from '../utils/dates/local-dates.service';
import { SPECIAL_ACCOUNT_ID } from '../utils/constants';
import { PaymentsService } from './payments.service';
import { amountText, creatorTime, monthAfter, productIds } from './product-ids';
import { UserService } from './user.service';

/** What the renewal sync reads and writes. */
export interface RenewalSyncDeps {
  store: StorePurchases;
  payments: PaymentsService;
  users: UserService;
  dates: LocalDatesService;
}

/**
 * Sends the renewed expiry of every subscription whose store expiry is later than the backend's.
 * `register` registers the first product of each kept transaction and waits for the store, so
 * that their prices are at hand.
 */
export async function syncRenewals(
  deps: RenewalSyncDeps,
  transactions: StoreTransaction[],
  register: (kept: StoreTransaction[]) => Promise<void>,
): Promise<void> {
  const kept = new Map<string, { transaction: StoreTransaction; expiry: Date }>();
  for (const transaction of transactions) {
    // No purchase date means no sync for this transaction, even if it carries an expiry of its
    // own.
    if (!transaction.purchaseDate) {
      continue;
    }
    const expiry = transaction.expirationDate
      ? new Date(transaction.expirationDate)
      : monthAfter(new Date(transaction.purchaseDate));
    for (const id of transaction.productIds) {
      const current = kept.get(id);
      // Only a strictly later expiry replaces the kept one, so of two equal ones the first stays.
      if (!current || expiry.getTime() > current.expiry.getTime()) {
        kept.set(id, { transaction, expiry });
      }
    }
  }
  const expected: { id: string; expirationDate: Date | null }[] = [];
  for (const subscription of await deps.users.getAllSubscriptions()) {
    const creatorId = subscription.creator.userId;
    // Skipped before the join request, which saves a call whose result would go unused.
    if (creatorId === SPECIAL_ACCOUNT_ID) {
      continue;
    }
    const join = await deps.users.getCreatorJoinRequest(creatorId);
    const mkTime = creatorTime(join.createdAt);
    expected.push({
      id: productIds.subscription(mkTime, creatorId),
      expirationDate: deps.dates.parseUtc(subscription.expirationDate),
    });
  }
  const renewals = [...kept.values()];
  // Must finish before the loop below, which reads the price texts of these products from the
  // store.
  await register(renewals.map((k) => k.transaction));
  for (const { transaction, expiry } of renewals) {
    for (const subscription of expected) {
      const backendExpiry = subscription.expirationDate;
      if (transaction.productIds[0] !== subscription.id || !backendExpiry) {
        continue;
      }
      // An equal expiry sends nothing, so a repeated sync stays quiet once the backend has caught
      // up.
      if (expiry.getTime() > backendExpiry.getTime()) {
        const product = deps.store.product(subscription.id);
        // Not awaited: the sync can end before the answers arrive, and a failed update neither
        // stops the others nor rejects the sync.
        deps.payments
          .updateExpiricySubscription({
            subscription: {
              product: subscription.id,
              expireDate: expiry.toISOString(),
              transactionId: transaction.transactionId,
              signedTransaction: transaction.signedTransaction,
            },
            price: amountText(product?.offerPriceText),
          })
          .catch(() => undefined);
      }
    }
  }
}
