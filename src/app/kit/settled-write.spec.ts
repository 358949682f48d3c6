/*
 * Checks how a write's outcome is reached and told, against a fake feedback that records the
 * overlay's messages, the toasts and whether it is still busy. The first group runs writes that
 * settle or throw and looks at the outcome handed back; the second feeds each outcome in and looks
 * at the answer and the toasts. Each test makes its own fake, so no recorded state passes between
 * them.
 */
import { fakeFeedback } from '../../testing/fake-feedback';
import { WriteOutcome } from '../services/write-outcome';
import { Feedback } from './feedback.service';
import { settledWrite, toldUnlessDone } from './settled-write';
import { ToastLook } from './toast-looks';

/**
 * The two texts differ, so a recorded message tells which look was picked.
 */
const looks = {
  unknown: { text: 'No pudimos confirmar el cambio.', duration: 3000, position: 'bottom' } as ToastLook,
  failed: { text: 'No se guardó el cambio.', duration: 3000, position: 'bottom' } as ToastLook,
};

describe('settledWrite', () => {
  it.each<WriteOutcome>(['done', 'not done', 'unknown'])(
    'hands back the outcome %s the write settled on, under the overlay that waits without a limit',
    async (outcome) => {
      const feedback = fakeFeedback();
      const result = await settledWrite(feedback as unknown as Feedback, async () => outcome, '[Ajustes]', {
        message: 'Guardando',
      });
      expect(result).toBe(outcome);
      expect(feedback.settleMessages).toEqual(['Guardando']);
      expect(feedback.isBusy).toBe(false);
    },
  );

  it('counts a write that threw as not done, logged with the screen tags, and drops the overlay', async () => {
    const feedback = fakeFeedback();
    // The caught error goes to the console; the spy keeps it out of the test's output and holds
    // the arguments for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('refused');

    const result = await settledWrite(
      feedback as unknown as Feedback,
      () => Promise.reject(failure),
      '[Ajustes]',
    );

    expect(result).toBe('not done');
    expect(error).toHaveBeenCalledWith('[Ajustes]', failure);
    expect(feedback.isBusy).toBe(false);
    error.mockRestore();
  });
});

describe('toldUnlessDone', () => {
  it.each<[WriteOutcome, boolean, string[]]>([
    ['done', true, []],
    ['unknown', false, [looks.unknown.text]],
    ['not done', false, [looks.failed.text]],
  ])('after %s answers %s and tells %j', async (outcome, done, told) => {
    const feedback = fakeFeedback();
    expect(await toldUnlessDone(feedback as unknown as Feedback, outcome, looks)).toBe(done);
    expect(feedback.toasts.map((t) => t.message)).toEqual(told);
  });
});
