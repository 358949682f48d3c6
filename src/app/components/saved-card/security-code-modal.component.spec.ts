/*
 * Drives the security-code modal through a host that owns a real SavedCardPath. The tests type
 * into the path's form directly, then check what the modal shows, when its button is enabled and
 * what closing leaves behind.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Feedback } from '../../kit/feedback.service';
import { PaymentsService } from '../../services/payments.service';
import { screenHarness } from '../../../testing/screen-harness';
import { SavedCardModule } from './saved-card.module';
import { SavedCardPath } from './saved-card-path';

@Component({
  template: `<app-security-code-modal
    [path]="path"
    confirmText="Aceptar"
    (confirm)="confirmed = confirmed + 1"
  ></app-security-code-modal>`,
  imports: [SavedCardModule],
})
class HostComponent {
  /**
   * Counts the confirm events, so a double emission would show as 2.
   */
  confirmed = 0;
  /**
   * Empty services are enough: opening and closing the modal touch only the path's flag and form,
   * and no test here loads cards or pays.
   */
  readonly path = new SavedCardPath(
    {
      payments: {} as PaymentsService,
      feedback: {} as Feedback,
      router: {} as Router,
    },
    { firstCardWithoutDefault: () => false, changeOnlyWhenLoaded: true },
  );
}

function render() {
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  // Opened before the first change detection, so the first render already shows the modal.
  host.path.openModalCvv();
  fixture.detectChanges();
  return { fixture, host, screen: screenHarness(fixture) };
}

describe('the security-code modal', () => {
  it('asks for the CVV, tells an invalid one once touched, and confirms only a valid one', () => {
    const { fixture, host, screen } = render();
    expect(screen.shows('Confirma el CVV de tu tarjeta')).toBe(true);
    const cvv = host.path.cardForm.controls.cvv;
    const confirm = () => screen.button('Aceptar');
    expect(confirm().disabled).toBe(true);
    // Two digits miss the pattern of three or four. Setting a value does not mark the field as
    // touched, so that is done separately for the message to appear.
    cvv.setValue('12');
    cvv.markAsTouched();
    fixture.detectChanges();
    expect(screen.shows('CVV inválido.')).toBe(true);
    expect(confirm().disabled).toBe(true);
    cvv.setValue('1234');
    fixture.detectChanges();
    expect(screen.shows('CVV inválido.')).toBe(false);
    screen.tap('Aceptar');
    expect(host.confirmed).toBe(1);
  });

  it('closes with the code cleared', () => {
    const { fixture, host, screen } = render();
    host.path.cardForm.controls.cvv.setValue('123');
    screen.root.querySelector<HTMLButtonElement>('[aria-label="Cerrar"]')!.click();
    fixture.detectChanges();
    expect(host.path.showModalCvv).toBe(false);
    // The control is non-nullable, so its reset gives the initial empty text, not null.
    expect(host.path.cardForm.controls.cvv.value).toBe('');
    expect(screen.shows('Confirma el CVV de tu tarjeta')).toBe(false);
  });
});
