/*
 * Checks the service's toasts, alerts and waiting overlay. The Ionic controllers are replaced by
 * fakes that record what was presented, and an alert closes with a role chosen beforehand. The
 * overlay is the real component, read back from the page's body. Tests of time limits and slow
 * work switch to fake timers before starting the work, so that the service's timers and the work's
 * own answer run on the same clock.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, IonicModule, ToastController } from '@ionic/angular';
import { BusyTimeoutError, Feedback, SLOW_AFTER_MS, SLOW_WORK_LINE } from './feedback.service';

function setUp() {
  const toasts: object[] = [];
  const alerts: { options: object; role: string | undefined }[] = [];
  // Read when an alert is presented and again when it is dismissed, so a test must set it before
  // calling `confirm`. Left undefined, it stands for a close without a role.
  let nextRole: string | undefined;
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot()],
    providers: [
      {
        provide: ToastController,
        useValue: { create: async (options: object) => ({ present: async () => void toasts.push(options) }) },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (options: object) => ({
            present: async () => void alerts.push({ options, role: nextRole }),
            // Resolves without waiting for a tap, so `alert` and `confirm` complete within the
            // test.
            onDidDismiss: async () => ({ role: nextRole }),
          }),
        },
      },
    ],
  });
  return {
    feedback: TestBed.inject(Feedback),
    toasts,
    alerts,
    closeWith: (role: string | undefined) => (nextRole = role),
  };
}

/**
 * Null means that no overlay is up, which differs from an overlay with no lines. The first
 * paragraph is the message and a second one appears for slow work.
 */
const overlayLines = () => {
  const overlay = document.body.querySelector('app-busy-overlay');
  return overlay ? [...overlay.querySelectorAll('p')].map((p) => p.textContent?.trim()) : null;
};
const overlayText = () => overlayLines()?.[0] ?? null;

afterEach(() => {
  vi.useRealTimers();
  // An overlay left behind by a failed test would be the first one that the next test's query
  // finds.
  document.body.querySelectorAll('app-busy-overlay').forEach((element) => element.remove());
});

describe('Feedback, toasts and alerts', () => {
  it.each([
    ['toast', (f: Feedback) => f.toast('Hola'), { duration: 2000, position: 'bottom', color: undefined }],
    [
      'toast with options',
      (f: Feedback) =>
        f.toast('Hola', { tone: 'dark', duration: 800, position: 'top', icon: 'heart', mode: 'ios' }),
      { duration: 800, position: 'top', color: 'dark', icon: 'heart', mode: 'ios' },
    ],
    ['success', (f: Feedback) => f.success('Hola'), { duration: 2000, color: 'success' }],
    [
      'error',
      (f: Feedback) => f.error('Hola'),
      { duration: 3500, position: 'bottom', color: 'danger', icon: 'information-circle' },
    ],
    [
      'a look of the table',
      (f: Feedback) =>
        f.show({
          text: 'Hola',
          tone: 'primary',
          duration: 3000,
          position: 'bottom',
          mode: 'ios',
          cssClass: 'toast-style',
        }),
      { duration: 3000, position: 'bottom', color: 'primary', mode: 'ios', cssClass: 'toast-style' },
    ],
  ] as const)('%s presents one toast in its look', async (_name, show, look) => {
    const s = setUp();
    await show(s.feedback);
    // Compares only the options named in the row, plus the message; the list must still hold
    // exactly one toast.
    expect(s.toasts).toEqual([expect.objectContaining({ message: 'Hola', ...look })]);
  });

  it('alert has the one "Aceptar" button and completes when closed', async () => {
    const s = setUp();
    await s.feedback.alert('Listo', 'Tu cambio se guardó');
    expect(s.alerts[0].options).toEqual({
      header: 'Listo',
      message: 'Tu cambio se guardó',
      buttons: ['Aceptar'],
    });
  });

  it.each([
    ['confirm', true],
    ['cancel', false],
    [undefined, false],
  ] as const)('confirm closed with role %s gives %s', async (role, answer) => {
    const s = setUp();
    s.closeWith(role);
    expect(await s.feedback.confirm({ header: '¿Borrar?', destructive: true })).toBe(answer);
    const buttons = (s.alerts[0].options as { buttons: { text: string; role: string; cssClass?: string }[] })
      .buttons;
    // No button texts were given, so these are the defaults, with the cancelling button first.
    expect(buttons.map((b) => b.text)).toEqual(['Cancelar', 'Aceptar']);
    expect(buttons[1].cssClass).toBe('alert-button-destructive');
  });
});

describe('Feedback.busy', () => {
  it('shows "Cargando" while the work runs and resolves with its result', async () => {
    const { feedback } = setUp();
    let finish!: (value: number) => void;
    // The work starts in the same turn as the call, so `finish` is already assigned when `busy`
    // returns, and the overlay can be checked without waiting.
    const result = feedback.busy(() => new Promise<number>((resolve) => (finish = resolve)));
    expect(overlayText()).toBe('Cargando');
    expect(feedback.isBusy).toBe(true);
    finish(7);
    expect(await result).toBe(7);
    expect(overlayText()).toBeNull();
  });

  it.each([
    ['busy', 'a rejection', () => Promise.reject(new Error('500'))],
    [
      'busy',
      'a thrown error',
      () => {
        throw new Error('500');
      },
    ],
    ['settle', 'a rejection', () => Promise.reject(new Error('500'))],
    [
      'settle',
      'a thrown error',
      () => {
        throw new Error('500');
      },
    ],
  ] as const)('%s takes the overlay down and passes on %s', async (kind, _name, work) => {
    const { feedback } = setUp();
    // `busy` turns a thrown error into a rejection by calling the work inside a promise, and
    // `settle` calls it inside its `try`. Either way the `finally` block takes the overlay down.
    await expect(feedback[kind](work as () => Promise<void>)).rejects.toThrow('500');
    expect(overlayText()).toBeNull();
    expect(feedback.isBusy).toBe(false);
  });

  it('fails with BusyTimeoutError past its limit and ignores the late answer', async () => {
    vi.useFakeTimers();
    const { feedback } = setUp();
    let fail!: (error: Error) => void;
    const result = feedback.busy(() => new Promise<void>((_, reject) => (fail = reject)), {
      message: 'Guardando',
      timeoutMs: 5000,
    });
    // Handles the rejection before the clock moves; attached later, it would leave the time-out
    // unhandled for a moment.
    const outcome = result.catch((e: unknown) => e);
    expect(overlayText()).toBe('Guardando');
    // One millisecond short of the 5000 limit, so the overlay must still be up; the next
    // millisecond brings the failure.
    await vi.advanceTimersByTimeAsync(4999);
    expect(overlayText()).toBe('Guardando');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(BusyTimeoutError);
    expect(overlayText()).toBeNull();
    // The race is already decided, so this error changes nothing, and the service's own empty
    // handler keeps it from surfacing as an unhandled rejection.
    fail(new Error('late'));
    await vi.advanceTimersByTimeAsync(0);
  });

  it('keeps one overlay up until the last of two works ends', async () => {
    const { feedback } = setUp();
    let first!: () => void;
    let second!: () => void;
    const one = feedback.busy(() => new Promise<void>((resolve) => (first = resolve)));
    const two = feedback.busy(() => new Promise<void>((resolve) => (second = resolve)), {
      message: 'Enviando',
    });
    expect(document.body.querySelectorAll('app-busy-overlay')).toHaveLength(1);
    expect(overlayText()).toBe('Enviando');
    // The later work ends first. Its entry leaves the list, and the overlay falls back to the text
    // of the one still running.
    second();
    await two;
    expect(overlayText()).toBe('Cargando');
    first();
    await one;
    expect(overlayText()).toBeNull();
  });
});

describe('Feedback, the two kinds of waiting', () => {
  /** Work answered after `ms` of fake time, with "ok". */
  const answeredAfter = (ms: number) => () =>
    new Promise<string>((resolve) => setTimeout(() => resolve('ok'), ms));

  it.each([
    ['busy gives up on a read at its limit', 'busy', BusyTimeoutError],
    ['settle waits for the real answer of work that cannot be abandoned', 'settle', 'ok'],
  ] as const)('%s', async (_name, kind, outcome) => {
    vi.useFakeTimers();
    const { feedback } = setUp();
    // The 45 seconds exceed the default limit of 30, so `busy` fails at 30 while `settle` gets its
    // answer at 45. Catching the error turns it into a value, so both outcomes are read the same
    // way.
    const result = feedback[kind](answeredAfter(45_000), { message: 'Guardando' }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(45_000);
    const settled = await result;
    // The table holds either the expected answer or the expected error class.
    if (typeof outcome === 'string') {
      expect(settled).toBe(outcome);
    } else {
      expect(settled).toBeInstanceOf(outcome);
    }
    expect(overlayText()).toBeNull();
  });

  it('adds the calm second line once the work takes longer than usual, and only then', async () => {
    vi.useFakeTimers();
    const { feedback } = setUp();
    const result = feedback.settle(answeredAfter(120_000), { message: 'Procesando' });
    await vi.advanceTimersByTimeAsync(SLOW_AFTER_MS - 1);
    expect(overlayLines()).toEqual(['Procesando']);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlayLines()).toEqual(['Procesando', SLOW_WORK_LINE]);
    // The remaining 112 seconds bring the clock to 120, when the work answers.
    await vi.advanceTimersByTimeAsync(120_000 - SLOW_AFTER_MS);
    expect(await result).toBe('ok');
    expect(overlayLines()).toBeNull();
  });

  it('keeps the slow line with its own work when a quick one shows on top', async () => {
    vi.useFakeTimers();
    const { feedback } = setUp();
    // Marked slow at 2 seconds, so the mark is already set when the quick work starts at 3.
    const slow = feedback.settle(answeredAfter(20_000), { message: 'Eliminando', slowAfterMs: 2000 });
    await vi.advanceTimersByTimeAsync(3000);
    const quick = feedback.busy(answeredAfter(1000), { message: 'Cargando' });
    expect(overlayLines()).toEqual(['Cargando']);
    await vi.advanceTimersByTimeAsync(1000);
    await quick;
    // The quick work ended at 4 seconds. The slow mark belongs to the entry and not to the
    // overlay, so the line returns together with its message.
    expect(overlayLines()).toEqual(['Eliminando', SLOW_WORK_LINE]);
    // Brings the clock from 4 to 20 seconds, the end of the slow work.
    await vi.advanceTimersByTimeAsync(16_000);
    await slow;
    expect(overlayLines()).toBeNull();
  });
});
