import { isOutcomeUnknown } from './api-failure';

/**
 * How a write ended, as far as the app can tell: done (answered, or found in place when read back
 * after its answer was lost), not done (found not in place after a lost answer), or unknown (the
 * answer was lost and the state could not be read either).
 */
export type WriteOutcome = 'done' | 'not done' | 'unknown';

/**
 * Runs a write and, when its answer is lost (`isOutcomeUnknown`), reads back whether it took effect
 * before anything is told. A plain failure (a refusal, a write that never left) is raised unchanged:
 * nothing was done and the screen says so as before.
 */
export async function writeOutcome(
  write: () => Promise<unknown>,
  readBack: () => Promise<boolean>,
  tags = '[write-outcome]',
): Promise<WriteOutcome> {
  try {
    await write();
    return 'done';
  } catch (error) {
    if (!isOutcomeUnknown(error)) {
      throw error;
    }
    console.error(tags, 'No answer to the write; reading the state back');
  }
  try {
    return (await readBack()) ? 'done' : 'not done';
  } catch (error) {
    console.error(tags, 'The state could not be read back', error instanceof Error ? error.message : error);
    return 'unknown';
  }
}
