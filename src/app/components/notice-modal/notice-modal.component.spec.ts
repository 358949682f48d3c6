/*
 * Checks the one-question dialog and the delete confirmation built on it, both placed in a single
 * host. Each output pushes its own word to one list, so a test reads which events fired and in
 * what order. The host leaves both dialogs as they were set, so several answers can be tried on
 * the same open dialog.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { screenHarness, createHost } from '../../../testing/screen-harness';
import { NoticeModalModule } from './notice-modal.component';

@Component({
  template: `
    <app-notice-modal
      [show]="show"
      heading="Tu perfil no está completo"
      buttonText="Ir a editar perfil"
      [cancelText]="cancelText"
      (confirm)="taps.push('confirm')"
      (declined)="taps.push('declined')"
      (closeModal)="taps.push('close')"
    >
      <p>Completa tu perfil.</p>
    </app-notice-modal>
    <app-delete-post-confirm
      [show]="deleteShown"
      (confirm)="taps.push('delete')"
      (closeModal)="taps.push('keep')"
    ></app-delete-post-confirm>
  `,
  imports: [NoticeModalModule],
})
class HostComponent {
  show = true;
  deleteShown = false;
  cancelText?: string;
  readonly taps: string[] = [];
}

function render(setup: Partial<HostComponent> = {}) {
  TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), HostComponent] });
  const { fixture, host } = createHost(HostComponent, setup);
  return { ...screenHarness(fixture), host };
}

describe('NoticeModalComponent', () => {
  it('shows the heading, the screen text and the one button, which it reports', () => {
    const s = render();
    expect(s.root.querySelector('[role="dialog"] h3')?.textContent).toBe('Tu perfil no está completo');
    expect(s.shows('Completa tu perfil.')).toBe(true);
    // Without `cancelText` the second button is not drawn at all, rather than drawn empty.
    expect(s.root.querySelectorAll('[role="dialog"] button.plain-button')).toHaveLength(0);
    s.tap('Ir a editar perfil');
    s.root.querySelector<HTMLButtonElement>('.btn-close')?.click();
    // The close event starts in the inner modal and is passed on by the notice; `declined` must
    // not appear with it.
    expect(s.host.taps).toEqual(['confirm', 'close']);
  });

  it('draws the second button only with its text, and reports it apart from the close button', () => {
    const s = render({ cancelText: 'Ahora no' });
    s.tap('Ahora no');
    expect(s.host.taps).toEqual(['declined']);
  });

  it('asks before a publication is deleted; "No" and the close button both keep it', () => {
    // The first dialog is hidden so that `.btn-close`, which takes the first match, finds the
    // delete question's button.
    const s = render({ show: false, deleteShown: true });
    expect(s.shows('¿Estás seguro?')).toBe(true);
    expect(s.shows('Se eliminará la publicación de forma permanente.')).toBe(true);
    s.tap('No');
    s.root.querySelector<HTMLButtonElement>('.btn-close')?.click();
    s.tap('Sí');
    // "No" arrives as the notice's `declined` and the close button as its `closeModal`; the
    // confirmation turns both into `closeModal`, hence "keep" twice.
    expect(s.host.taps).toEqual(['keep', 'keep', 'delete']);
  });
});
