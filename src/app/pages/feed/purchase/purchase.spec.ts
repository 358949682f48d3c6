import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Router } from '@angular/router';
import { Feedback } from '../../../kit/feedback.service';
import { CardCheckout } from '../../../services/card-checkout.service';
import { PaymentsService } from '../../../services/payments.service';
import { fakeFeedback } from '../../../../testing/fake-feedback';
import { aLockedPost } from '../../../../testing/publications';
import { screenHarness } from '../../../../testing/screen-harness';
import { FeedSharedModule } from '../feed-shared.module';
import { SavedCardPurchase } from './saved-card-purchase';
import { Publication } from '../../../models/publication';

@Component({
  template: `<app-purchase-dialog [post]="post" jwt="a.b.c" [withFees]="withFees"></app-purchase-dialog>`,
  imports: [FeedSharedModule],
})
class HostComponent {
  post: Publication = aLockedPost({ price: 100 });
  withFees = false;
}

function open(withFees: boolean) {
  const checkout = { renderPaymentBrick: vi.fn(async () => undefined), close: vi.fn(), unavailable: false };
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [provideRouter([]), { provide: CardCheckout, useValue: checkout }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.withFees = withFees;
  fixture.detectChanges();
  return { checkout, screen: screenHarness(fixture) };
}

describe('the purchase dialog of a paid post', () => {
  it.each([
    [false, 'Por la cantidad de: $100 MXN'],
    [true, 'Comprar este contenido por $109.05 MXN de:'],
  ])('with fees %s shows "%s" and gives the widget the post\u2019s own price', (withFees, line) => {
    const { checkout, screen } = open(withFees);
    expect(screen.shows(line)).toBe(true);
    expect(checkout.renderPaymentBrick).toHaveBeenCalledTimes(1);
    expect(checkout.renderPaymentBrick).toHaveBeenCalledWith(
      expect.objectContaining({
        path: 'payment/specialContent',
        amount: 100,
        creator: { creatorId: 2, name: 'luisa_creadora' },
        requestDetails: { publicationId: 11 },
        paidContentTypeId: 4,
        jwt: 'a.b.c',
      }),
    );
  });
});

describe('the saved-card purchase', () => {
  const card = (paymentMethodId: number, isDefault: boolean) => ({
    paymentMethodId,
    company: 'Visa',
    company_id: 'visa',
    expirationDate: '11/30',
    owner: 'Ana',
    lastDigits: '3704',
    isDefault,
  });

  function purchase(cards: ReturnType<typeof card>[], status = 'approved') {
    const payments = {
      getPaymentMethods: vi.fn(async () => ({ body: cards })),
      createPayment: vi.fn(async () => ({ responseContents: { status } })),
    };
    const feedback = fakeFeedback();
    const approved = vi.fn();
    const flow = new SavedCardPurchase(
      {
        payments: payments as unknown as PaymentsService,
        feedback: feedback as unknown as Feedback,
        router: { navigateByUrl: vi.fn() } as unknown as Router,
      },
      () => aLockedPost({ price: 100 }),
      approved,
    );
    return { flow, payments, feedback, approved };
  }

  it('chooses the default card, and none without one', async () => {
    const withDefault = purchase([card(1, false), card(2, true)]);
    await withDefault.flow.fetchUserPaymentMethods();
    expect(withDefault.flow.chosenPaymentMethod?.paymentMethodId).toBe(2);
    const without = purchase([card(1, false)]);
    await without.flow.fetchUserPaymentMethods();
    expect(without.flow.chosenPaymentMethod).toBeNull();
    expect(without.flow.userHasNotAddedPaymentMethods).toBe(true);
  });

  it('charges the fee-inclusive total with the card token and runs the success action', async () => {
    const { flow, payments, approved, feedback } = purchase([card(2, true)]);
    await flow.fetchUserPaymentMethods();
    flow.cardForm.controls.cvv.setValue('123');
    await flow.confirmCvv(async () => ({ id: 'tok_1' }));
    expect(payments.createPayment).toHaveBeenCalledWith(
      {
        creatorId: 2,
        paidContentTypeId: 4,
        transactionDetails: { paymentMethodId: 2 },
        requestDetails: { publicationId: 11 },
      },
      109.05,
      'tok_1',
      'visa',
    );
    expect(approved).toHaveBeenCalled();
    expect(feedback.isBusy).toBe(false);
    expect(flow.cardForm.controls.cvv.value).toBe('');
  });

  it('tells a failed charge in a red toast and takes the overlay down', async () => {
    const { flow, payments, feedback, approved } = purchase([card(2, true)]);
    await flow.fetchUserPaymentMethods();
    payments.createPayment.mockRejectedValueOnce(new Error('402'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    flow.cardForm.controls.cvv.setValue('1234');
    await flow.confirmCvv(async () => ({ id: 'tok_2' }));
    expect(approved).not.toHaveBeenCalled();
    expect(feedback.isBusy).toBe(false);
    expect(feedback.toasts.map((t) => `${t.options.tone} ${t.message}`)).toEqual([
      'danger Sucedió un error con tu pago, reintenta más tarde.',
    ]);
  });
});
