import {
  ApplicationRef,
  ComponentRef,
  EnvironmentInjector,
  Injectable,
  OnDestroy,
  createComponent,
  inject,
} from '@angular/core';
import { AlertController, ToastController } from '@ionic/angular';
import { BusyOverlayComponent } from './busy-overlay.component';
import { ToastLook, ToastOptions, toastOptions } from './toast-looks';

export type { ToastOptions, ToastTone } from './toast-looks';

export interface ConfirmOptions {
  header: string;
  message?: string;
  confirmText?: string;
  cancelText?: string;
  /** The confirming button is drawn as a destructive one. */
  destructive?: boolean;
}

export interface BusyOptions {
  /** The overlay's text; "Cargando" unless given. */
  message?: string;
  /** After this many milliseconds the work counts as failed; 30 s unless given. */
  timeoutMs?: number;
}

export interface SettleOptions {
  /** The overlay's text; "Cargando" unless given. */
  message?: string;
  /** After this many milliseconds the overlay adds `SLOW_WORK_LINE`; `SLOW_AFTER_MS` unless given. */
  slowAfterMs?: number;
}

export const BUSY_MESSAGE = 'Cargando';
export const BUSY_TIMEOUT_MS = 30_000;

/** When work that cannot be abandoned counts as slow and the overlay says it is still working. */
export const SLOW_AFTER_MS = 8000;
export const SLOW_WORK_LINE = 'Esto está tardando un poco más de lo normal…';

/** One work under the overlay: its text, and whether it has been going on for longer than usual. */
interface OverlayEntry {
  message: string;
  slow: boolean;
}

/** The look of a failure on the sign-in screens: longer on screen, with the information icon. */
const ERROR_TOAST: ToastOptions = {
  tone: 'danger',
  duration: 3500,
  position: 'bottom',
  icon: 'information-circle',
};

/** Work under `busy` that did not finish in time; the overlay is down and the caller shows its failure. */
export class BusyTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`The work did not finish within ${timeoutMs} ms`);
    this.name = 'BusyTimeoutError';
  }
}

/**
 * The work's own outcome, or `BusyTimeoutError` once `timeoutMs` passes without one (the work's
 * late answer is ignored): the time limit of `busy`.
 */
export async function withinLimit<T>(work: () => Promise<T>, timeoutMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new BusyTimeoutError(timeoutMs)), timeoutMs);
    });
    const running = new Promise<T>((resolve) => resolve(work()));
    // A late failure after the time limit must not surface as an unhandled rejection.
    running.catch(() => undefined);
    return await Promise.race([running, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Every toast, alert, confirmation and "Cargando" overlay of the app. Screens never create their
 * own controllers: one place keeps the looks the same and the overlay from staying up.
 */
@Injectable({ providedIn: 'root' })
export class Feedback implements OnDestroy {
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);

  private overlay: ComponentRef<BusyOverlayComponent> | null = null;
  /** The works under way, most recent last; the overlay shows the last one. */
  private readonly works: OverlayEntry[] = [];

  async toast(message: string, options: ToastOptions = {}): Promise<void> {
    const toast = await this.toasts.create({
      message,
      duration: options.duration ?? 2000,
      position: options.position ?? 'bottom',
      color: options.tone,
      icon: options.icon,
      mode: options.mode,
      cssClass: options.cssClass,
    });
    await toast.present();
  }

  /** One of the app's toasts, as its table gives it. */
  show(look: ToastLook): Promise<void> {
    return this.toast(look.text, toastOptions(look));
  }

  success(message: string): Promise<void> {
    return this.toast(message, { tone: 'success' });
  }

  /** A failure told to the user: danger colour, information icon, 3.5 s at the bottom. */
  error(message: string): Promise<void> {
    return this.toast(message, ERROR_TOAST);
  }

  /** An alert with one "Aceptar" button; completes when it is closed. */
  async alert(header: string, message?: string): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: ['Aceptar'] });
    await alert.present();
    await alert.onDidDismiss();
  }

  /** True only when the confirming button was tapped; a cancel or a tap outside gives false. */
  async confirm(options: ConfirmOptions): Promise<boolean> {
    const alert = await this.alerts.create({
      header: options.header,
      message: options.message,
      buttons: [
        { text: options.cancelText ?? 'Cancelar', role: 'cancel' },
        {
          text: options.confirmText ?? 'Aceptar',
          role: 'confirm',
          cssClass: options.destructive ? 'alert-button-destructive' : undefined,
        },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /**
   * Runs a read that may be abandoned under the "Cargando" overlay and always takes the overlay
   * down: on success, on failure, on a thrown error, and once the time limit passes (then it fails
   * with `BusyTimeoutError`; the work's late answer is ignored).
   */
  async busy<T>(work: () => Promise<T>, options: BusyOptions = {}): Promise<T> {
    const entry = this.showOverlay(options.message ?? BUSY_MESSAGE);
    try {
      return await withinLimit(work, options.timeoutMs ?? BUSY_TIMEOUT_MS);
    } finally {
      this.hideOverlay(entry);
    }
  }

  /**
   * Runs work that cannot be abandoned (a charge, a purchase, an upload, a save, a deletion) under
   * the same overlay, with no time limit: it waits for the work's own answer, which the request
   * layer's transport limits always bring. Past `slowAfterMs` the overlay adds `SLOW_WORK_LINE`.
   * The overlay comes down whenever the work settles, and its outcome is passed on unchanged.
   */
  async settle<T>(work: () => Promise<T>, options: SettleOptions = {}): Promise<T> {
    const entry = this.showOverlay(options.message ?? BUSY_MESSAGE);
    const timer = setTimeout(() => {
      entry.slow = true;
      this.drawOverlay();
    }, options.slowAfterMs ?? SLOW_AFTER_MS);
    try {
      return await work();
    } finally {
      clearTimeout(timer);
      this.hideOverlay(entry);
    }
  }

  /** Whether the "Cargando" overlay is up. */
  get isBusy(): boolean {
    return this.overlay !== null;
  }

  ngOnDestroy(): void {
    this.works.length = 0;
    this.removeOverlay();
  }

  private showOverlay(message: string): OverlayEntry {
    const entry: OverlayEntry = { message, slow: false };
    this.works.push(entry);
    if (!this.overlay) {
      this.overlay = createComponent(BusyOverlayComponent, { environmentInjector: this.injector });
      this.appRef.attachView(this.overlay.hostView);
      document.body.appendChild(this.overlay.location.nativeElement);
    }
    this.drawOverlay();
    return entry;
  }

  private hideOverlay(entry: OverlayEntry): void {
    const index = this.works.indexOf(entry);
    if (index >= 0) {
      this.works.splice(index, 1);
    }
    if (this.works.length > 0) {
      this.drawOverlay();
      return;
    }
    this.removeOverlay();
  }

  private removeOverlay(): void {
    const overlay = this.overlay;
    this.overlay = null;
    if (overlay) {
      this.appRef.detachView(overlay.hostView);
      overlay.destroy();
      overlay.location.nativeElement.remove();
    }
  }

  private drawOverlay(): void {
    const shown = this.works[this.works.length - 1];
    if (!this.overlay || !shown) {
      return;
    }
    this.overlay.setInput('message', shown.message);
    this.overlay.setInput('slowLine', shown.slow ? SLOW_WORK_LINE : null);
    this.overlay.changeDetectorRef.detectChanges();
  }
}
