import { signal } from '@angular/core';

/**
 * A piece of work a tap starts (a save, a send, a payment) and its double-tap rule: a second
 * `run` while the first runs does nothing and answers `undefined`. `running` is what a template
 * reads to disable its button or show its spinner; it turns false however the work ends, so no
 * button stays disabled after a failure. The state is a signal, so an OnPush view that reads
 * `running` is redrawn when it changes.
 */
export class RunningAction {
  private readonly state = signal(false);

  get running(): boolean {
    return this.state();
  }

  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.state()) {
      return undefined;
    }
    this.state.set(true);
    try {
      return await work();
    } finally {
      this.state.set(false);
    }
  }
}
