/*
 * Describes the payment requests as rows that `buildRequest` merges with the caller's input. A row
 * made with `response` resolves to the whole HTTP response and has its status logged; one made
 * with `body` resolves to the parsed body, with no status line. The two GET rows are reads and the
 * others writes, whose outcome is unknown when no answer comes, so silence does not prove that
 * nothing was charged. Request lines show the URL alone, except in the two rows with `line:
 * 'body'`, which also print the body: before giving that to another row, check what its body
 * carries.
 */
import {
  BackendMessage,
  CardPaymentReply,
  CashVoucherReply,
  ChargeReply,
  PaidContentPrice,
  PaymentMethod,
  SetupIntentReply,
  StoreReportReply,
  SubscriptionExpiryReply,
} from '../../models/payment';
import { operationTable } from '../operation';

/**
 * The choice between the two decides what callers receive: the parsed value with `body`, or a
 * response whose `body` they must read with `response`, so switching a row means changing its
 * callers. Both check `key` against the payment endpoints. A row may omit it, as
 * `chargeCardWidget` does; the caller's `path` is then appended to a base address that already
 * ends in a slash, so a leading slash in `path` would be doubled.
 */
const { body, response } = operationTable('payment');

/**
 * Shared by the rows without wording of their own, so in the log only the tags tell which
 * operation failed.
 */
const failure = 'Error while querying the payments server';
/**
 * `tags('createPayment')` gives `[paymentService][createPayment]`, the start of that call's log
 * lines.
 */
const tags = (operation: string) => `[paymentService][${operation}]`;

/**
 * The backend's payment area. Every call but the card charge answers the whole response and logs
 * its status; no body that holds a card token's id is written to the log.
 */
export const PAYMENT = {
  getPaymentMethods: response<PaymentMethod[]>({
    method: 'GET',
    key: 'getPaymentMethods',
    tags: tags('getPaymentMethods'),
    errorText: failure,
    kind: 'read',
    logResponse: true,
  }),
  addNewPaymentMethod: body<PaymentMethod>({
    method: 'POST',
    key: 'addNewPaymentMethod',
    tags: tags('addNewPaymentMethod'),
    errorText: failure,
    kind: 'write',
  }),
  setDefaultPaymentMethod: response<PaymentMethod>({
    method: 'PUT',
    key: 'setDefaultPaymentMethod',
    tags: tags('setDefaultPaymentMethod'),
    errorText: failure,
    kind: 'write',
    logResponse: true,
  }),
  deletePaymentMethod: response<BackendMessage>({
    method: 'DELETE',
    key: 'deletePaymentMethod',
    tags: tags('deletePaymentMethod'),
    errorText: failure,
    kind: 'write',
    logResponse: true,
  }),
  getPaidContentPrice: response<PaidContentPrice>({
    method: 'GET',
    key: 'getPaidContentPrice',
    tags: tags('getPaidContentPrice'),
    errorText: failure,
    kind: 'read',
    logResponse: true,
  }),
  createPaymentIos: response<StoreReportReply>({
    method: 'POST',
    key: 'paymentIos',
    tags: tags('createPaymentIos'),
    errorText: failure,
    kind: 'write',
    logResponse: true,
  }),
  createSubscriptionIos: response<StoreReportReply>({
    method: 'POST',
    key: 'createSubscriptionIos',
    tags: tags('createSubscriptionIos'),
    errorText: failure,
    kind: 'write',
    logResponse: true,
  }),
  updateExpiricySubscription: response<SubscriptionExpiryReply>({
    method: 'POST',
    key: 'updateExpiricySubscription',
    tags: tags('updateExpiricySubscription'),
    errorText: failure,
    kind: 'write',
    logResponse: true,
  }),
  createPaymentIntent: response<ChargeReply>({
    method: 'POST',
    key: 'paymentIntent',
    tags: tags('createPaymentIntent'),
    errorText: failure,
    kind: 'write',
    line: 'body',
    logResponse: true,
  }),
  createPayment: body<CardPaymentReply>({
    method: 'POST',
    key: 'createPayment',
    tags: tags('createPayment'),
    errorText: failure,
    kind: 'write',
  }),
  /** A refusal raises the backend's error record itself: its `message` is shown to the user. */
  createSubscription: response<ChargeReply>({
    method: 'POST',
    key: 'createSubscription',
    tags: tags('createSubscription'),
    errorText: failure,
    kind: 'write',
    logResponse: true,
    raiseBody: true,
  }),
  cancelSubscription: response<BackendMessage>({
    method: 'DELETE',
    key: 'cancelSubscription',
    tags: tags('cancelSubscription'),
    errorText: failure,
    kind: 'write',
    logResponse: true,
  }),
  createSetupIntent: response<SetupIntentReply>({
    method: 'POST',
    key: 'setupIntent',
    tags: tags('createSetupIntent'),
    errorText: failure,
    kind: 'write',
    logResponse: true,
  }),
  createSetupIntentOxxo: response<SetupIntentReply>({
    method: 'POST',
    key: 'setupIntentOxxo',
    tags: tags('createSetupIntentOxxo'),
    errorText: failure,
    kind: 'write',
    logResponse: true,
  }),
  createPaymentIntentOxxo: response<CashVoucherReply>({
    method: 'POST',
    key: 'createPaymentIntentOxxo',
    tags: tags('createPaymentIntentOxxo'),
    errorText: failure,
    kind: 'write',
    line: 'body',
    logResponse: true,
  }),
  /**
   * The card widget's submission, posted to the path of what is bought (the caller's `path`); the
   * answer names the payment it made.
   */
  chargeCardWidget: body<ChargeReply | null>({
    method: 'POST',
    tags: '[card-checkout][submit]',
    errorText: 'Error while sending the payment',
    kind: 'write',
  }),
  updatePaymentIntentOxxo: response<CashVoucherReply>({
    method: 'PUT',
    key: 'updatePaymentIntentOxxo',
    tags: tags('updatePaymentIntentOxxo'),
    errorText: failure,
    kind: 'write',
    logResponse: true,
  }),
};
