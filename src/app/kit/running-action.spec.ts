/*
 * Checks that `RunningAction` refuses a second run while one is pending and is freed however the
 * work ends. The table's rows share one body: the first run stays pending until the row's `finish`
 * settles it. The last test covers work that throws before returning a promise.
 */
import { RunningAction } from './running-action';

/** Work that ends when the test says so. */
function held<T>() {
  let end!: (value: T) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<T>((resolve, reject) => {
    end = resolve;
    fail = reject;
  });
  return { work: vi.fn(() => promise), end, fail };
}
type Held = ReturnType<typeof held<string>>;

describe('RunningAction', () => {
  it.each([
    ['ends with an answer', (w: Held) => w.end('saved'), 'saved'],
    ['fails', (w: Held) => w.fail(new Error('offline')), 'offline'],
  ])('runs once while the first run is on, and frees itself when the work %s', async (_, finish, outcome) => {
    const action = new RunningAction();
    const first = held<string>();
    const second = vi.fn(async () => 'second');

    const running = action.run(first.work);
    expect(action.running).toBe(true);
    expect(await action.run(second)).toBeUndefined();
    expect(second).not.toHaveBeenCalled();

    finish(first);
    // Turns a rejection into its message, so both rows compare plain text: 'saved' or 'offline'.
    const result = await running.catch((error: Error) => error.message);
    expect(result).toBe(outcome);
    expect(action.running).toBe(false);
    expect(await action.run(second)).toBe('second');
  });

  it('is freed when the work throws before its first await', async () => {
    const action = new RunningAction();
    await expect(
      action.run(() => {
        // Thrown inside `run`'s `try`, this comes out as a rejection after `finally` has cleared
        // the state.
        throw new Error('bad form');
      }),
    ).rejects.toThrow('bad form');
    expect(action.running).toBe(false);
  });
});
