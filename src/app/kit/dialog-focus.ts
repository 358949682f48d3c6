/**
 * Keyboard and screen-reader care of an in-page dialog: while it is open, focus stands inside it
 * and Tab cycles through its controls; when it closes, focus goes back to what had it before.
 * Dialogs opened over one another stack: only the top one holds the focus.
 */

/** What can take focus inside a dialog; the controls kit's buttons and checks are custom elements. */
const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  'ion-button:not([disabled])',
  'ion-checkbox:not([disabled])',
  'ion-radio:not([disabled])',
  'ion-select:not([disabled])',
  'ion-toggle:not([disabled])',
].join(',');

/** The controls inside `root` that Tab reaches, in document order; hidden ones are left out. */
export function focusableIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      // A radio group lets only its chosen (or first) radio into the Tab order.
      element.getAttribute('tabindex') !== '-1' &&
      !element.hidden &&
      !element.closest('[hidden], [inert]') &&
      // A control inside a kit control (the native field of ion-input) is reached through it.
      !element.parentElement?.closest('ion-button, ion-checkbox, ion-radio, ion-select, ion-toggle') &&
      element.getClientRects().length > 0,
  );
}

const openDialogs: DialogFocus[] = [];

function onFocusIn(event: FocusEvent): void {
  const top = openDialogs[openDialogs.length - 1];
  const target = event.target as Node | null;
  if (top && target && !top.element.contains(target) && !isKitOverlay(target)) {
    top.focusFirst();
  }
}

/** The controls kit's own overlays (alerts, pickers, menus) stand outside any dialog and take the focus. */
const KIT_OVERLAYS = 'ion-alert, ion-action-sheet, ion-popover, ion-modal, ion-toast, app-busy-overlay';

function isKitOverlay(node: Node): boolean {
  return node instanceof Element && !!node.closest(KIT_OVERLAYS);
}

/** The focus of one open dialog; `release()` when it closes. */
export class DialogFocus {
  private readonly opener: Element | null;

  constructor(readonly element: HTMLElement) {
    this.opener = document.activeElement;
    if (openDialogs.length === 0) {
      document.addEventListener('focusin', onFocusIn);
    }
    openDialogs.push(this);
    element.addEventListener('keydown', this.onKeydown);
    // The dialog itself takes the focus first, so that a screen reader reads its name.
    if (!element.hasAttribute('tabindex')) {
      element.setAttribute('tabindex', '-1');
    }
    element.focus({ preventScroll: true });
  }

  focusFirst(): void {
    (focusableIn(this.element)[0] ?? this.element).focus({ preventScroll: true });
  }

  /** The dialog closed: focus goes back to what opened it, if it is still on screen. */
  release(): void {
    this.element.removeEventListener('keydown', this.onKeydown);
    const index = openDialogs.indexOf(this);
    if (index >= 0) {
      openDialogs.splice(index, 1);
    }
    if (openDialogs.length === 0) {
      document.removeEventListener('focusin', onFocusIn);
    }
    const opener = this.opener;
    const focusIsLost =
      !document.activeElement ||
      document.activeElement === document.body ||
      this.element.contains(document.activeElement);
    if (focusIsLost && opener instanceof HTMLElement && opener.isConnected) {
      opener.focus({ preventScroll: true });
    }
  }

  private readonly onKeydown = (event: KeyboardEvent): void => {
    // A dialog opened inside another one handles its own Tab first.
    if (event.key !== 'Tab' || event.defaultPrevented) {
      return;
    }
    const controls = focusableIn(this.element);
    if (controls.length === 0) {
      event.preventDefault();
      this.element.focus({ preventScroll: true });
      return;
    }
    // The dialog moves the focus itself, wrapping at both ends: the browser's own order would
    // leave the dialog after its last control (for the page behind, or the browser's bar).
    event.preventDefault();
    const active = document.activeElement;
    const current = controls.findIndex((control) => control === active || control.contains(active));
    const step = event.shiftKey ? -1 : 1;
    const next =
      current < 0
        ? event.shiftKey
          ? controls.length - 1
          : 0
        : (current + step + controls.length) % controls.length;
    controls[next].focus();
  };
}
