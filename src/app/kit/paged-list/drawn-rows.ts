/** How many rows a list draws at once when it has none drawn, and how many it adds per frame after. */
export interface DrawingSteps {
  first: number;
  step: number;
}

export const DRAWING_STEPS: DrawingSteps = { first: 1, step: 1 };

/** Runs the callback before the browser's next frame (after the current task where there are no frames). */
export type FrameScheduler = (callback: () => void) => void;

const nextFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => callback());
  } else {
    setTimeout(callback, 0);
  }
};

/**
 * The rows of a list as its template draws them: the same rows in the same order, but rows that
 * arrive together (a page) are drawn a few per frame, so that no frame holds the drawing of a whole
 * page. The first rows of an empty list are drawn at once. A list that shrinks or is replaced (a
 * removal, a refresh, a reset) is drawn at most as far as it was, and grows on from there. A paged
 * list asks no next page while its rows are still being drawn: its infinite scroll, drawn after
 * the rows, stands nearer the end meanwhile than it will once they are all drawn.
 *
 * Each step runs in an animation frame, inside the zone: the change detection that follows it draws
 * the new rows before that frame is painted.
 */
export class DrawnRows<T> {
  /** How many rows of the list are drawn. */
  private count = 0;
  private source: readonly T[] = [];
  private shown: readonly T[] = [];
  private waiting = false;

  constructor(
    private readonly list: { readonly items: readonly T[]; holdMoreWhile?(held: () => boolean): void },
    private readonly steps: DrawingSteps = DRAWING_STEPS,
    private readonly frame: FrameScheduler = nextFrame,
  ) {
    list.holdMoreWhile?.(() => this.drawing);
  }

  /** The rows to draw now: the list's first rows, as many as drawn so far (the same array until one is added). */
  get rows(): readonly T[] {
    this.follow();
    return this.shown;
  }

  /** Whether rows of the list are still to be drawn. */
  get drawing(): boolean {
    this.follow();
    return this.count < this.source.length;
  }

  /** Takes a new array of the list's: as many rows as before (at least the first step), the rest over the next frames. */
  private follow(): void {
    const items = this.list.items;
    if (items === this.source) {
      return;
    }
    this.source = items;
    this.show(this.count === 0 ? this.steps.first : this.count);
  }

  private show(count: number): void {
    this.count = Math.min(count, this.source.length);
    this.shown = this.count === this.source.length ? this.source : this.source.slice(0, this.count);
    if (this.count < this.source.length && !this.waiting) {
      this.waiting = true;
      this.frame(() => this.grow());
    }
  }

  private grow(): void {
    this.waiting = false;
    this.follow();
    this.show(this.count + this.steps.step);
  }
}
