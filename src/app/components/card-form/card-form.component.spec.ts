/*
 * Checks the card form at two levels. The first group builds the bare form and tests its
 * validation rules and the data it hands on, without a DOM. The second draws the component through
 * its module and works it by placeholder and button text, using the shared screen harness. The
 * field texts below are therefore part of what is tested.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { screenHarness } from '../../../testing/screen-harness';
import { cardDataOf, createCardForm } from './card-form';
import { CardFormComponent } from './card-form.component';
import { CardFormModule } from './card-form.module';

const HOLDER = 'Nombre del tarjetahabiente';
const NUMBER = 'Número de tarjeta';
const EXPIRY = 'MM/YY';
const CODE = 'CVV';

function render() {
  TestBed.configureTestingModule({ imports: [CardFormModule] });
  const fixture = TestBed.createComponent(CardFormComponent);
  // Gains one entry per save event, so a test can check both that saving happened and how often.
  const saves: number[] = [];
  fixture.componentInstance.save.subscribe(() => saves.push(1));
  fixture.detectChanges();
  return { ...screenHarness(fixture), fixture, form: fixture.componentInstance.form, saves };
}

describe('the card form rules', () => {
  const valid = (
    name: 'cardholderName' | 'cardNumber' | 'cardExpiration' | 'securityCode',
    value: string,
  ) => {
    // Starts from a new form and reads the validity of the one control it sets, so the other
    // fields, still empty, cannot affect the result.
    const form = createCardForm();
    form.controls[name].setValue(value);
    return form.controls[name].valid;
  };

  it.each([
    ['Ana López', true],
    ['MARÍA JOSÉ PEÑA MUÑOZ', true],
    ['Agüero Ñuñez', true],
    ['Luisa Martinez', true],
    ['Ana3', false],
    ['Ana-María', false],
    ['', false],
  ])('holder name "%s" valid: %s', (name, ok) => expect(valid('cardholderName', name)).toBe(ok));

  // Prefix and length decide. 4222222222222 passes with 13 digits and 45099535662337 fails with
  // 14; 305 is accepted as a start where 306 is not. No check digit is demanded: 371234567890123
  // passes although its Luhn sum is 63, not a multiple of 10. Spaces are refused.
  it.each([
    ['4509953566233704', true],
    ['4222222222222', true],
    ['5212345678901234', true],
    ['371234567890123', true],
    ['341234567890123', true],
    ['30512345678901', true],
    ['36123456789012', true],
    ['6011123456789012', true],
    ['6512345678901234', true],
    ['213112345678901', true],
    ['180012345678901', true],
    ['3512345678901234', true],
    ['45099535662337', false],
    ['5612345678901234', false],
    ['30612345678901', false],
    ['4509 9535 6623 3704', false],
    ['', false],
  ])('card number %s valid: %s', (number, ok) => expect(valid('cardNumber', number)).toBe(ok));

  // The rule covers the form MM/YY and the month's range, not whether the date has passed: 01/20
  // is valid, 13/30 is not.
  it.each([
    ['12/30', true],
    ['01/20', true],
    ['13/30', false],
    ['1/30', false],
    ['1230', false],
  ])('expiry %s valid: %s', (expiry, ok) => expect(valid('cardExpiration', expiry)).toBe(ok));

  it.each([
    ['123', true],
    ['1234', true],
    ['12', false],
    ['12a', false],
  ])('security code %s valid: %s', (code, ok) => expect(valid('securityCode', code)).toBe(ok));

  it('hands the card-token client the expiry split at its slash', () => {
    const form = createCardForm();
    form.setValue({
      cardholderName: 'Ana López',
      cardNumber: '4509953566233704',
      cardExpiration: '11/30',
      securityCode: '123',
    });
    // 11/30 becomes month 11 and year 30. The year keeps its two digits, and both parts stay
    // strings.
    expect(cardDataOf(form)).toEqual({
      cardNumber: '4509953566233704',
      cardholderName: 'Ana López',
      cardExpirationMonth: '11',
      cardExpirationYear: '30',
      securityCode: '123',
    });
  });
});

describe('CardFormComponent', () => {
  it('limits what can be typed and hides the security code', () => {
    const s = render();
    expect(s.field(NUMBER).maxLength).toBe(16);
    expect(s.field(EXPIRY).maxLength).toBe(5);
    expect(s.field(CODE).maxLength).toBe(4);
    expect(s.field(CODE).type).toBe('password');
  });

  it('writes the slash after a two-digit month, also after it was deleted, but not into pasted digits', () => {
    const s = render();
    s.type(EXPIRY, '12');
    expect(s.field(EXPIRY).value).toBe('12/');
    s.type(EXPIRY, '12/3');
    // Going back from 12/3 to 12 brings the slash back. Four digits arriving at once stay 1230,
    // which the expiry rule refuses, so the error text appears.
    s.type(EXPIRY, '12');
    expect(s.field(EXPIRY).value).toBe('12/');
    s.type(EXPIRY, '1230');
    expect(s.field(EXPIRY).value).toBe('1230');
    expect(s.shows('Fecha de expiración inválida.')).toBe(true);
  });

  it('shows each error text once its field was left invalid, and the number in red', () => {
    const s = render();
    // The empty form is already invalid, yet no error may show before a field has been used.
    expect(s.shows('inválido')).toBe(false);
    s.type(HOLDER, 'Ana 3');
    s.type(NUMBER, '1234');
    s.type(CODE, '12');
    expect(s.shows('Nombre inválido. Sólo se permiten letras y espacios.')).toBe(true);
    expect(s.shows('Número de tarjeta inválido.')).toBe(true);
    expect(s.shows('CVV inválido.')).toBe(true);
    expect(s.field(NUMBER).classList.contains('invalid')).toBe(true);
  });

  it('enables "Guardar tarjeta" only on a valid form and while nothing holds it', () => {
    const s = render();
    s.type(HOLDER, 'José Peña');
    s.type(NUMBER, '4509953566233704');
    s.type(EXPIRY, '11/30');
    // Three valid fields are not enough; the button waits for the security code.
    expect(s.button('Guardar tarjeta').disabled).toBe(true);
    s.type(CODE, '123');
    expect(s.button('Guardar tarjeta').disabled).toBe(false);
    // The form stays valid here, so the button's change comes from the input alone.
    s.fixture.componentRef.setInput('submitDisabled', true);
    s.fixture.detectChanges();
    expect(s.button('Guardar tarjeta').disabled).toBe(true);
    s.fixture.componentRef.setInput('submitDisabled', false);
    s.fixture.detectChanges();
    s.tap('Guardar tarjeta');
    expect(s.saves).toEqual([1]);
  });
});
