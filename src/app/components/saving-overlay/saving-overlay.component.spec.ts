/*
 * Checks what the saving overlay shows for each mix of open and progress. Every case renders once
 * and compares a plain summary of the DOM with the expected one.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { SavingOverlayModule } from './saving-overlay.component';
import { createHost } from '../../../testing/screen-harness';

@Component({
  template: `<app-saving-overlay [open]="open" [text]="text" [progress]="progress"></app-saving-overlay>`,
  imports: [SavingOverlayModule],
})
class OverlayHostComponent {
  open = false;
  text = 'Subiendo archivos';
  progress = 0;
}

/**
 * Sums up the overlay as its text, whether it has a close button, and its progress, with null for
 * a part that is not drawn.
 */
function render(setup: Partial<OverlayHostComponent>) {
  TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), OverlayHostComponent] });
  const { root } = createHost(OverlayHostComponent, setup);
  const bar = root.querySelector<HTMLElement>('.progress-track[role="progressbar"]');
  // The bar is null when the track is missing, and the && passes that null on as the progress.
  return {
    text: root.querySelector('.saving p')?.textContent?.trim() ?? null,
    closable: root.querySelector('button.btn-close') !== null,
    progress: bar && {
      value: bar.getAttribute('aria-valuenow'),
      width: bar.querySelector<HTMLElement>('.progress-bar')!.style.width,
    },
  };
}

describe('SavingOverlayComponent', () => {
  // The closed case has progress 40 to show that progress alone does not open the overlay.
  it.each([
    {
      case: 'closed',
      setup: { open: false, progress: 40 },
      shown: { text: null, closable: false, progress: null },
    },
    {
      case: 'open before the upload moves',
      setup: { open: true, progress: 0 },
      shown: { text: 'Subiendo archivos', closable: false, progress: null },
    },
    {
      case: 'open with the upload at 40 %',
      setup: { open: true, progress: 40 },
      shown: { text: 'Subiendo archivos', closable: false, progress: { value: '40', width: '40%' } },
    },
  ])('$case', ({ setup, shown }) => {
    expect(render(setup)).toEqual(shown);
  });
});
