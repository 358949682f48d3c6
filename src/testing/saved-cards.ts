import { PaymentMethod } from '../app/models/payment';

/** A saved Visa card of ana_fan; its last digits are its id. */
export function aSavedCard(paymentMethodId: number, isDefault: boolean): PaymentMethod {
  return {
    paymentMethodId,
    company: 'Visa',
    company_id: 'visa',
    expirationDate: '11/29',
    owner: 'Ana López',
    lastDigits: `${paymentMethodId}`.padStart(4, '0'),
    isDefault,
  };
}
