import { CardData, CardToken, SavedCardData } from '../models/payment';
import { FakeCardWidget } from '../device/testing/fake-card-widget';
import { devUrl } from './dev-url';

/**
 * The card provider's stand-in of a development or end-to-end build: the fake's card form and
 * status view, with card tokens from the local backend (which refuses or rejects its test cards)
 * and each payment's status read from the backend's record of its charges.
 */
export function localCardWidget(): FakeCardWidget {
  const widget = new FakeCardWidget();
  widget.tokens = backendToken;
  widget.paymentApproved = approvedByBackend;
  return widget;
}

async function backendToken(data: CardData | SavedCardData): Promise<CardToken> {
  const res = await fetch(devUrl('cardToken'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(data),
  });
  if (!res.ok) {
    throw new Error(`The card was refused (${res.status})`);
  }
  return (await res.json()) as CardToken;
}

async function approvedByBackend(id: string | number): Promise<boolean> {
  const res = await fetch(devUrl('payments'));
  const list = (await res.json()) as { charges?: { id: string | number; status: string }[] };
  return list.charges?.find((c) => String(c.id) === String(id))?.status === 'approved';
}
