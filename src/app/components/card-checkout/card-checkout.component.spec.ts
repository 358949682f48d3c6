/*
 * Draws the checkout area from its own module with a plain object in place of CardCheckout, then
 * checks the template and what leaving the screen triggers. Each test starts from render, which
 * runs one change detection; a test that alters the stub afterwards has to run another before the
 * DOM follows.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { CardCheckout, PAYMENT_CONTAINER_ID, STATUS_CONTAINER_ID } from './card-checkout.service';
import { CardCheckoutComponent } from './card-checkout.component';
import { CardCheckoutModule } from './card-checkout.module';

function render() {
  const checkout = { unavailable: false, close: vi.fn() };
  TestBed.configureTestingModule({
    imports: [CardCheckoutModule],
    providers: [{ provide: CardCheckout, useValue: checkout }],
  });
  const fixture = TestBed.createComponent(CardCheckoutComponent);
  fixture.detectChanges();
  return { fixture, checkout, root: fixture.nativeElement as HTMLElement };
}

describe('CardCheckoutComponent', () => {
  it('holds the card form container above the status container', () => {
    const { root } = render();
    const ids = [...root.querySelectorAll('.checkout-area > div')].map((d) => d.id);
    // The template spells both ids out by hand, so this comparison ties them to the constants that
    // the service looks up. Their order counts too.
    expect(ids).toEqual([PAYMENT_CONTAINER_ID, STATUS_CONTAINER_ID]);
    expect(root.querySelector('app-payment-unavailable')).toBeNull();
  });

  it('shows the payments notice in their place when the provider is unavailable', () => {
    const { fixture, checkout, root } = render();
    checkout.unavailable = true;
    fixture.detectChanges();
    expect(root.textContent).toContain('No podemos procesar pagos');
    expect(root.querySelector<HTMLElement>('.checkout-area')?.hidden).toBe(true);
  });

  it('ends the checkout when it leaves the screen', () => {
    const { fixture, checkout } = render();
    fixture.destroy();
    expect(checkout.close).toHaveBeenCalled();
  });
});
