import {
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { DialogFocus } from '../../kit/dialog-focus';

/**
 * The in-page dialog: a backdrop with a card holding the screen's own content. The screen shows
 * and hides it; the modal only reports a tap on its close button. While it shows, the keyboard's
 * focus stays inside it, and goes back to what opened it when it closes.
 *
 * Its backdrop covers the whole screen, the page's header and bottom bar included: a modal placed
 * inside a page's scrolled content would be drawn under them (the content is a stacking layer of
 * its own, below the header), so the backdrop is moved to the end of the page itself. It stays in
 * the page, so that it leaves and comes back with it when another screen is opened above.
 */
@Component({
  selector: 'app-modal',
  templateUrl: './modal.component.html',
  styleUrls: ['./modal.component.scss'],
  standalone: false,
})
export class ModalComponent implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() showModal = false;
  @Input() noMargin = false;
  @Input() hideBtnClose = false;
  @Input() blackBackground = false;
  @Input() isMedia = false;
  /** The dialog's name for screen readers; without it the content's first heading (or line) names it. */
  @Input() label?: string;

  @Output() closeModal = new EventEmitter<void>();

  private focus?: DialogFocus;
  private backdrop?: HTMLElement;

  /** The dialog element exists only while the modal shows. */
  @ViewChild('dialog') set dialog(ref: ElementRef<HTMLElement> | undefined) {
    if (ref && !this.focus) {
      // Moved before it takes the focus: moving an element drops the focus inside it.
      this.liftAbovePage(ref.nativeElement.parentElement);
      this.nameDialog(ref.nativeElement);
      this.focus = new DialogFocus(ref.nativeElement);
    } else if (!ref && this.focus) {
      this.backdrop = undefined;
      this.releaseFocus();
    }
  }

  handleCloseModal(): void {
    this.closeModal.emit();
  }

  ngOnDestroy(): void {
    this.releaseFocus();
    // Outside the host, the backdrop is not taken away with it.
    this.backdrop?.remove();
    this.backdrop = undefined;
  }

  private liftAbovePage(backdrop: HTMLElement | null): void {
    this.backdrop = backdrop ?? undefined;
    // A routed page is a child of its outlet; the kit marks it `ion-page` only once it enters.
    const page = this.host.nativeElement.closest('.ion-page, ion-router-outlet > *');
    if (backdrop && page && backdrop.parentElement !== page) {
      page.appendChild(backdrop);
    }
  }

  private releaseFocus(): void {
    const focus = this.focus;
    this.focus = undefined;
    focus?.release();
  }

  private nameDialog(dialog: HTMLElement): void {
    if (this.label) {
      return;
    }
    // A notice without a heading (the end of a live stream, a busy line) is named by its text.
    const heading =
      dialog.querySelector<HTMLElement>('.modal-card h1, .modal-card h2, .modal-card h3, .modal-card h4') ??
      dialog.querySelector<HTMLElement>('.modal-card p');
    if (heading) {
      heading.id ||= `dialog-title-${++headingCount}`;
      dialog.setAttribute('aria-labelledby', heading.id);
    }
  }
}

let headingCount = 0;
