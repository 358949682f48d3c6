import { Provider } from '@angular/core';
import {
  BUSY_TIMEOUT_MS,
  BusyOptions,
  ConfirmOptions,
  Feedback,
  SettleOptions,
  ToastOptions,
  withinLimit,
} from '../app/kit/feedback.service';
import { ToastLook, toastOptions } from '../app/kit/toast-looks';

/**
 * The feedback service in memory: it keeps every text it was asked to show, answers
 * confirmations with `confirmAnswer`, and runs busy and settled work at once while counting it
 * (`busyMessages` holds both kinds; `settleMessages` only the work that cannot be abandoned).
 * Busy work has the kit's time limit: past it, it fails with `BusyTimeoutError` as on screen, so a
 * test with fake timers sees a write that was put under the wrong kind of waiting.
 */
export function fakeFeedback() {
  const fake = {
    toasts: [] as { message: string; options: ToastOptions }[],
    successes: [] as string[],
    errors: [] as string[],
    alerts: [] as { header: string; message?: string }[],
    confirms: [] as ConfirmOptions[],
    confirmAnswer: true,
    /** Works under way: the overlay is up while this is above zero. */
    busyCount: 0,
    busyMessages: [] as string[],
    settleMessages: [] as string[],
    isBusy: false,
    toast: async (message: string, options: ToastOptions = {}) => void fake.toasts.push({ message, options }),
    show: async (look: ToastLook) =>
      void fake.toasts.push({ message: look.text, options: toastOptions(look) }),
    success: async (message: string) => void fake.successes.push(message),
    error: async (message: string) => void fake.errors.push(message),
    alert: async (header: string, message?: string) => void fake.alerts.push({ header, message }),
    confirm: async (options: ConfirmOptions) => {
      fake.confirms.push(options);
      return fake.confirmAnswer;
    },
    busy: <T>(work: () => Promise<T>, options: BusyOptions = {}): Promise<T> => {
      fake.busyMessages.push(options.message ?? 'Cargando');
      return overlaid(() => withinLimit(work, options.timeoutMs ?? BUSY_TIMEOUT_MS));
    },
    settle: <T>(work: () => Promise<T>, options: SettleOptions = {}): Promise<T> => {
      fake.busyMessages.push(options.message ?? 'Cargando');
      fake.settleMessages.push(options.message ?? 'Cargando');
      return overlaid(work);
    },
  };
  /** Counts the work under the overlay while it runs. */
  async function overlaid<T>(work: () => Promise<T>): Promise<T> {
    fake.busyCount++;
    fake.isBusy = true;
    try {
      return await work();
    } finally {
      fake.busyCount--;
      fake.isBusy = fake.busyCount > 0;
    }
  }
  return fake;
}

export type FakeFeedback = ReturnType<typeof fakeFeedback>;

export function provideFakeFeedback(fake: FakeFeedback): Provider {
  return { provide: Feedback, useValue: fake };
}
