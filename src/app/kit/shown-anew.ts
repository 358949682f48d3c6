import { DestroyRef, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular';

/** What a screen stack reports after each change of screen. */
export interface StackChange {
  enteringView: { ref: { instance: unknown } };
  direction: string;
}

/** The part of the screen stack that tells of its changes. */
export interface ScreenStack {
  stackDidChange: { subscribe(next: (change: StackChange) => void): { unsubscribe(): void } };
}

/**
 * Calls `shownAnew` each time the screen, kept in the screen stack, is opened again by a
 * navigation forward: the stack then shows the kept instance, whose start-up does not run again,
 * where a new screen would have loaded afresh (a save that opens the page it came from, say).
 * The screen's first showing and a step back are not such a showing. To be called while the
 * screen is being made (an injection context); it stops with the screen.
 */
export function onShownAnew(screen: object, shownAnew: () => void): void {
  const stack: ScreenStack | null = inject(IonRouterOutlet, { optional: true });
  let created = false;
  const watch = stack?.stackDidChange.subscribe((change) => {
    if (change.enteringView.ref.instance !== screen) {
      return;
    }
    if (created && change.direction !== 'back') {
      shownAnew();
    }
    created = true;
  });
  inject(DestroyRef).onDestroy(() => watch?.unsubscribe());
}
