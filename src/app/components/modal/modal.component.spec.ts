/*
 * Checks the dialog in three settings: alone in a host, nested in a page's content, and opened
 * from a button. Each host owns the flag that shows the modal, so the tests change that flag, run
 * change detection and read the resulting DOM. Together they cover what the modal does as its
 * dialog element comes and goes: moving the backdrop, naming the dialog, and taking and returning
 * the focus.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { ModalModule } from './modal.module';
import { createHost } from '../../../testing/screen-harness';

@Component({
  template: `
    <app-modal
      [showModal]="show"
      [hideBtnClose]="hideClose"
      [blackBackground]="black"
      (closeModal)="closes = closes + 1"
    >
      <p class="text">Cargando</p>
      <input class="field" [(ngModel)]="typed" />
    </app-modal>
  `,
  imports: [ModalModule, FormsModule],
})
class HostComponent {
  show = true;
  hideClose = false;
  black = false;
  /**
   * Only counted: this host does not hide the modal in answer, which lets a test see whether the
   * modal closes by itself.
   */
  closes = 0;
  typed = '';
}

function render(setup: Partial<HostComponent> = {}) {
  // Ionicons looks an icon name up in this registry, so the icon is registered before anything is
  // drawn.
  addIcons({ closeOutline });
  TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), HostComponent] });
  const drawn = createHost(HostComponent, setup);
  const { root } = drawn;
  return {
    ...drawn,
    // Queried on each call, and null when the button is not drawn, which the hidden-button test
    // relies on.
    closeButton: () => root.querySelector<HTMLButtonElement>('.btn-close'),
  };
}

describe('ModalComponent', () => {
  it('draws nothing while hidden', () => {
    const { root } = render({ show: false });
    expect(root.querySelector('.backdrop')).toBeNull();
    expect(root.querySelector('.text')).toBeNull();
  });

  it('shows the content in a card, and the close button emits once without closing the modal', () => {
    const { root, host, fixture, closeButton } = render();
    expect(root.querySelector('ion-card .text')?.textContent).toBe('Cargando');
    expect(closeButton()?.getAttribute('aria-label')).toBe('Cerrar');
    closeButton()?.click();
    fixture.detectChanges();
    expect(host.closes).toBe(1);
    // The host left `show` true, so the backdrop must still be there after the close event.
    expect(root.querySelector('.backdrop')).not.toBeNull();
  });

  it('offers no way out with the close button hidden, and a tap on the backdrop does nothing', () => {
    const { root, host, fixture, closeButton } = render({ hideClose: true });
    expect(closeButton()).toBeNull();
    (root.querySelector('.backdrop') as HTMLElement).click();
    fixture.detectChanges();
    expect(host.closes).toBe(0);
    expect(root.querySelector('.backdrop')).not.toBeNull();
  });

  // Projected content is created by the host's view, not by the modal's. Hiding the modal takes
  // the field out of the DOM without destroying it, so the same element, with its text, returns.
  it('keeps what was typed inside while hidden', async () => {
    const { root, host, fixture } = render();
    const field = root.querySelector('.field') as HTMLInputElement;
    field.value = 'correo@zelvo.mx';
    // Setting `value` in code fires no event; `ngModel` writes to `typed` only when it hears this
    // one.
    field.dispatchEvent(new Event('input'));
    host.show = false;
    // This pass makes the hiding real. Without it the flag would go false and back to true unseen,
    // and the test would prove nothing.
    fixture.detectChanges();
    host.show = true;
    fixture.detectChanges();
    // `ngModel` writes the model back to its field asynchronously, so the check waits until that
    // has settled.
    await fixture.whenStable();
    // The screen's own field comes back, with the screen's state untouched.
    expect(root.querySelector('.field')).toBe(field);
    expect(host.typed).toBe('correo@zelvo.mx');
  });

  it('darkens the backdrop fully on request', () => {
    expect(render({ black: true }).root.querySelector('.backdrop')?.classList).toContain('black-background');
  });

  describe('inside a page', () => {
    // The modal sits two levels below the page, inside `.content`, so its backdrop's final parent
    // shows whether it was moved.
    @Component({
      template: `
        <div class="ion-page">
          <header class="page-header">Regresar</header>
          <div class="content">
            @if (placed) {
              <app-modal [showModal]="show"><p class="text">¿Eliminar anuncio?</p></app-modal>
            }
          </div>
        </div>
      `,
      imports: [ModalModule],
    })
    class PageHostComponent {
      /**
       * Two ways to make the dialog go: `show` hides it while the component lives on, `placed`
       * destroys the component itself.
       */
      show = true;
      placed = true;
    }

    function renderInPage() {
      addIcons({ closeOutline });
      TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), PageHostComponent] });
      const fixture = TestBed.createComponent(PageHostComponent);
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      const page = root.querySelector('.ion-page')!;
      return { fixture, host: fixture.componentInstance, root, page };
    }

    // The page's scrolled content is a layer below its header: the backdrop must not stay in it.
    it('draws the backdrop at the end of the page, over its header, and takes it away when hidden', () => {
      const { fixture, host, root, page } = renderInPage();
      const backdrop = root.querySelector('.backdrop')!;
      // `closest` finds `.ion-page` from the modal's host, and `appendChild` puts the backdrop
      // last, after the header and the content.
      expect(backdrop.parentElement).toBe(page);
      expect(page.lastElementChild).toBe(backdrop);
      expect(backdrop.querySelector('.text')?.textContent).toBe('¿Eliminar anuncio?');
      // The backdrop now lives outside the modal's host, so hiding has to remove it from the page.
      host.show = false;
      fixture.detectChanges();
      expect(root.querySelectorAll('.backdrop, .text')).toHaveLength(0);
      host.show = true;
      fixture.detectChanges();
      // Showing again builds a new dialog element, which has to be moved afresh; a count of one
      // rules out a leftover from the first showing.
      expect(root.querySelectorAll('.backdrop')).toHaveLength(1);
      expect(page.lastElementChild).toBe(root.querySelector('.backdrop'));
    });

    it('leaves nothing behind when the screen removes it while shown', () => {
      const { fixture, host, root } = renderInPage();
      // No hiding comes first here, so the cleanup in `ngOnDestroy` has to take the moved backdrop
      // away.
      host.placed = false;
      fixture.detectChanges();
      expect(root.querySelectorAll('.backdrop, .text')).toHaveLength(0);
    });
  });

  describe('for the keyboard and screen readers', () => {
    // Unlike the first host, this one hides the modal on `closeModal`, so a full open and close
    // can be followed.
    @Component({
      template: `
        <button class="opener" (click)="show = true">Reportar</button>
        <app-modal [showModal]="show" [label]="label" (closeModal)="show = false">
          <h3>Reportar publicación</h3>
          <button class="inside">Enviar reporte</button>
        </app-modal>
      `,
      imports: [ModalModule],
    })
    class OpenerHostComponent {
      show = false;
      label?: string;
    }

    function open(label?: string) {
      addIcons({ closeOutline });
      TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), OpenerHostComponent] });
      const fixture = TestBed.createComponent(OpenerHostComponent);
      // `nameDialog` reads the label once, as the dialog appears, so it must be set before the
      // opener is clicked.
      fixture.componentInstance.label = label;
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      const opener = root.querySelector<HTMLButtonElement>('.opener')!;
      // `click()` in code does not move the focus, so the opener takes it by hand; otherwise there
      // would be nothing to give back to it.
      opener.focus();
      opener.click();
      fixture.detectChanges();
      return { fixture, root, opener, dialog: () => root.querySelector<HTMLElement>('[role="dialog"]') };
    }

    it('is named by its first heading, or by its label when the screen gives one', () => {
      const { root, dialog } = open();
      const heading = root.querySelector('h3')!;
      expect(dialog()?.getAttribute('aria-labelledby')).toBe(heading.id);
      // The id comes from a counter shared by all modals, so no fixed number is expected. This
      // line rules out two empty strings matching above.
      expect(heading.id).not.toBe('');
      // TestBed refuses new configuration once a component has been created, and `open` configures
      // it again.
      TestBed.resetTestingModule();
      const labelled = open('Pago');
      expect(labelled.dialog()?.getAttribute('aria-label')).toBe('Pago');
      expect(labelled.dialog()?.hasAttribute('aria-labelledby')).toBe(false);
    });

    it('is named by its text when it has no heading', () => {
      // The outer host's content has no heading, so the name falls back to its first paragraph.
      const { root } = render();
      const text = root.querySelector('.text')!;
      expect(root.querySelector('[role="dialog"]')?.getAttribute('aria-labelledby')).toBe(text.id);
    });

    it('takes the focus when it opens and gives it back to what opened it when it closes', () => {
      const { fixture, root, opener, dialog } = open();
      // `contains` also holds for the dialog element itself, so the focus may be on it or on
      // anything inside.
      expect(dialog()?.contains(document.activeElement)).toBe(true);
      root.querySelector<HTMLButtonElement>('.btn-close')!.click();
      // The click has only set the host's flag; this pass removes the dialog, and its setter then
      // releases the focus.
      fixture.detectChanges();
      expect(dialog()).toBeNull();
      expect(document.activeElement).toBe(opener);
    });
  });
});
