/*
 * Checks how `writeOutcome` settles a write: an answered write is done at once, a lost answer is
 * decided by the read-back, and a plain failure passes through.
 */
import { ApiFailure, OutcomeUnknownError } from './api-failure';
import { writeOutcome } from './write-outcome';
import { quietConsole } from '../../testing/quiet-console';

quietConsole('error');

const lost = () => Promise.reject(new OutcomeUnknownError('No answer within 90000 ms'));

describe('writeOutcome', () => {
  // The last column counts read-backs. In the first row the read-back would say false, yet the
  // outcome is done with 0 reads, since an answer needs no confirming.
  it.each([
    ['answered', () => Promise.resolve({}), () => Promise.resolve(false), 'done', 0],
    ['lost, found in place', lost, () => Promise.resolve(true), 'done', 1],
    ['lost, found not in place', lost, () => Promise.resolve(false), 'not done', 1],
    ['lost, and the read-back failed', lost, () => Promise.reject(new ApiFailure('x', 0)), 'unknown', 1],
  ] as const)('a write %s is %s', async (_name, write, readBack, outcome, reads) => {
    const read = vi.fn(readBack);
    expect(await writeOutcome(write, read)).toBe(outcome);
    expect(read).toHaveBeenCalledTimes(reads);
  });

  it('raises a plain failure unchanged and reads nothing back', async () => {
    const refused = new ApiFailure('Http failure response: 409 Conflict', 409);
    const read = vi.fn(async () => true);
    // `toBe` compares identity, so wrapping or copying the error would fail here.
    await expect(writeOutcome(() => Promise.reject(refused), read)).rejects.toBe(refused);
    expect(read).not.toHaveBeenCalled();
  });
});
