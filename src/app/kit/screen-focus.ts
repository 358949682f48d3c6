/**
 * After each change of screen the keyboard's focus goes to the new screen's title, so that a
 * screen reader announces where the user is and Tab starts from the top of that screen, instead of
 * the focus falling back to the page body. The controls kit tells a screen's arrival with the
 * `ionViewDidEnter` event on the screen's element (it does not bubble: it is heard while it
 * travels down). Returns the function that stops watching.
 */
export function watchScreenTitles(doc: Document): () => void {
  const onEnter = (event: Event) => {
    const screen = event.target;
    if (screen instanceof HTMLElement) {
      focusScreenTitle(doc, screen);
    }
  };
  doc.addEventListener('ionViewDidEnter', onEnter, { capture: true });
  return () => doc.removeEventListener('ionViewDidEnter', onEnter, { capture: true });
}

/** Focuses the screen's title unless the focus already stands inside the screen. */
export function focusScreenTitle(doc: Document, screen: HTMLElement): void {
  const active = doc.activeElement;
  if (active && active !== doc.body && screen.contains(active)) {
    return;
  }
  // An open dialog keeps the focus; it gives it back itself when it closes.
  if (active?.closest('[aria-modal="true"], ion-alert, ion-action-sheet, ion-popover, ion-modal')) {
    return;
  }
  // A screen without a title line (the feed, the profile) is announced by its first heading, or
  // else as a whole; a heading without text would announce nothing.
  const title = firstNamedHeading(screen, 'h1') ?? firstNamedHeading(screen, 'h2, h3') ?? screen;
  if (!title.hasAttribute('tabindex')) {
    title.setAttribute('tabindex', '-1');
  }
  title.focus({ preventScroll: true });
}

function firstNamedHeading(screen: HTMLElement, selector: string): HTMLElement | undefined {
  return [...screen.querySelectorAll<HTMLElement>(selector)].find((heading) => heading.textContent?.trim());
}
