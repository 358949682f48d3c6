/*
 * Draws the payment notice through its own module and checks its logo, title, text and absence of
 * buttons.
 */
import { TestBed } from '@angular/core/testing';
import { PaymentUnavailableComponent } from './payment-unavailable.component';
import { PaymentUnavailableModule } from './payment-unavailable.module';

describe('PaymentUnavailableComponent', () => {
  it('tells that payments cannot be processed, under the logo', () => {
    TestBed.configureTestingModule({ imports: [PaymentUnavailableModule] });
    const fixture = TestBed.createComponent(PaymentUnavailableComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // The attribute is read instead of the src property, which the browser resolves to an absolute
    // address.
    expect(root.querySelector('img')?.getAttribute('src')).toBe('assets/images/logo.svg');
    expect(root.querySelector('.title')?.textContent?.trim()).toBe('No podemos procesar pagos');
    expect(root.querySelector('.text')?.textContent?.trim()).toBe(
      'Actualmente no podemos procesar pagos, estamos trabajamos para solucionarlo, agradecemos tu compresión.',
    );
    // The notice is purely informative, so a button added to it fails here.
    expect(root.querySelector('button')).toBeNull();
  });
});
