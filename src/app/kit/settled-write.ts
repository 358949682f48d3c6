import { WriteOutcome } from '../services/write-outcome';
import { Feedback, SettleOptions } from './feedback.service';
import { ToastLook } from './toast-looks';

/**
 * Runs a write under the "Cargando" overlay until it settles; the overlay is never cut by a timer.
 * A write that failed before its outcome could be told (a refusal, a request that never left) is
 * logged with the screen's tags and counts as not done.
 */
export async function settledWrite(
  feedback: Feedback,
  write: () => Promise<WriteOutcome>,
  tags: string,
  options?: SettleOptions,
): Promise<WriteOutcome> {
  try {
    return await feedback.settle(write, options);
  } catch (error) {
    console.error(tags, error);
    return 'not done';
  }
}

/** How a write that is not known to be done is told: lost with its state unread, or not done. */
export interface NotDoneLooks {
  unknown: ToastLook;
  failed: ToastLook;
}

/** Tells a write that is not known to be done; true when it was done, and then nothing is told. */
export async function toldUnlessDone(
  feedback: Feedback,
  outcome: WriteOutcome,
  looks: NotDoneLooks,
): Promise<boolean> {
  if (outcome === 'done') {
    return true;
  }
  await feedback.show(outcome === 'unknown' ? looks.unknown : looks.failed);
  return false;
}
