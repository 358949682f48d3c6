import { Component, Directive, OnDestroy } from '@angular/core';

/** The reaction kinds, as a frame's content carries them. */
export type ReactionKind = 'zelspark' | 'heart' | 'fun';
export const REACTION_KINDS: readonly ReactionKind[] = ['zelspark', 'heart', 'fun'];

/** How long a shown reaction stays on screen. */
export const REACTION_SHOW_MS = 3200;
/** How long after its component is created an animation starts. */
export const ANIMATION_DELAY_MS = 500;

const isKind = (value: string): value is ReactionKind =>
  (REACTION_KINDS as readonly string[]).includes(value);

/**
 * Which reaction animations are on screen. Every display request has its own timer, never
 * cancelled: the first timer of a kind to fire removes that kind's animation.
 */
export class ReactionShow {
  readonly visible: Record<ReactionKind, boolean> = { zelspark: false, heart: false, fun: false };
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Shows the kind's animation; a content that is no kind shows nothing. */
  show(content: string): void {
    if (!isKind(content)) {
      return;
    }
    this.visible[content] = true;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.visible[content] = false;
    }, REACTION_SHOW_MS);
    this.timers.add(timer);
  }

  /** The screen closed: its animations go with it. */
  clear(): void {
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
  }
}

/** A start-page animation script: a global object with `init`. */
interface AnimationScript {
  init?: () => unknown;
}

/** Starts the global animation `name` 500 ms after creation; a missing script draws nothing. */
@Directive()
abstract class ReactionAnimation implements OnDestroy {
  protected abstract readonly script: string;
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    this.timer = setTimeout(() => {
      const global = (window as unknown as Record<string, AnimationScript | undefined>)[this.script];
      try {
        global?.init?.();
      } catch (error) {
        console.warn(`[${this.script}][init]`, error instanceof Error ? error.message : 'failed');
      }
    }, ANIMATION_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }
}

@Component({
  selector: 'app-star-reaction',
  template: '<div class="reaction-area" id="animationStarReaction"></div>',
  styleUrls: ['./reactions.scss'],
  standalone: false,
})
export class StarReactionComponent extends ReactionAnimation {
  protected readonly script = 'starReaction';
}

@Component({
  selector: 'app-heart-reaction',
  template: '<div class="reaction-area" id="animationHeartReaction"></div>',
  styleUrls: ['./reactions.scss'],
  standalone: false,
})
export class HeartReactionComponent extends ReactionAnimation {
  protected readonly script = 'heartReaction';
}

@Component({
  selector: 'app-fun-reaction',
  template: '<div class="reaction-area" id="animationFunReaction"></div>',
  styleUrls: ['./reactions.scss'],
  standalone: false,
})
export class FunReactionComponent extends ReactionAnimation {
  protected readonly script = 'funReaction';
}
