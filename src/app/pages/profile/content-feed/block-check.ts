/**
 * Whether the creator has blocked the viewer, as the creator page last asked. A purchase that the
 * page opens by itself or by a tap waits for the first answer, so that a blocked fan never reaches
 * a charge or a store order before the page knows; a failed check counts as not blocked.
 */
export class BlockCheck {
  blocked = false;
  private first!: (answer: Promise<boolean>) => void;
  private answer = new Promise<boolean>((resolve) => (this.first = resolve));

  /** Starts one check; the latest answer is the one that counts. */
  run(check: () => Promise<unknown>): Promise<boolean> {
    const answer = check().then(
      (found) => !!found,
      () => this.blocked,
    );
    this.first(answer);
    this.answer = answer;
    return answer.then((blocked) => (this.blocked = blocked));
  }

  /** The answer of the latest check, once it has come. */
  known(): Promise<boolean> {
    return this.answer;
  }
}
