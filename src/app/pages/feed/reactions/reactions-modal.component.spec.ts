/*
 * Tests the paging of the likers dialog as drawn inside a host component. Each test queues the
 * pages the service will answer with, taps "Mostar más" and lets the answers arrive. It then
 * compares the cursors that were asked for with the names and the button on screen.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { fakeFeedServices } from '../../../../testing/feed-services';
import { screenHarness } from '../../../../testing/screen-harness';
import { PublicationReaction } from '../../../models/publication';
import { FeedSharedModule } from '../feed-shared.module';

@Component({
  template: `<app-reactions-modal [publicationId]="12" [reactionCount]="count"></app-reactions-modal>`,
  imports: [FeedSharedModule],
})
class HostComponent {
  /**
   * Must exceed the page size of 5, or the dialog would not offer "Mostar más" at all.
   */
  count = 12;
}

/**
 * Likers with consecutive ids and matching names: likers(6, 2) gives fan_6 and fan_7, so a name on
 * screen tells which page it came from.
 */
const likers = (from: number, count: number): PublicationReaction[] =>
  Array.from({ length: count }, (_, i) => ({
    publicationReactionId: from + i,
    user: { username: `fan_${from + i}`, profilePictureKey: '/p.svg' },
  })) as PublicationReaction[];

/**
 * Draws the dialog and returns once the first page has arrived. The arguments are the answers in
 * the order they will be requested; an Error makes that request fail.
 */
async function render(...pages: (PublicationReaction[] | Error)[]) {
  const services = fakeFeedServices();
  // Each page answers a turn later, as a request does: never inside the drawing that asked for it.
  const later = (page: PublicationReaction[] | Error) =>
    new Promise<PublicationReaction[]>((done, fail) =>
      setTimeout(() => (page instanceof Error ? fail(page) : done(page))),
    );
  // Queues one answer per request, before the component exists, because the dialog asks for its
  // first page as soon as it is initialised.
  for (const page of pages) {
    services.publications.getReactions.mockImplementationOnce(() => later(page));
  }
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), HostComponent],
    providers: [provideRouter([]), ...services.providers],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const harness = screenHarness(fixture);
  const screen = {
    ...harness,
    // Waits for a timer turn first, so that the page timers already pending fire, and then lets
    // the harness draw the result.
    settle: async () => {
      await new Promise((done) => setTimeout(done));
      await harness.settle();
    },
  };
  await screen.settle();
  // The second argument of each request, which is the cursor. The first page has none and reads as
  // null.
  const cursors = () =>
    services.publications.getReactions.mock.calls.map((call) => (call as unknown[])[1] ?? null);
  return { screen, cursors };
}

describe('the likers dialog', () => {
  it('pages only by "Mostar más", which ends the list on a page of any length but 5', async () => {
    // The second page holds 6 entries, more than were asked for. Only a page of exactly 5 goes on,
    // so this one ends the list, yet its last entry, fan_11, is still shown.
    const { screen, cursors } = await render(likers(1, 5), likers(6, 6));
    expect(screen.root.querySelector('ion-infinite-scroll')).toBeNull();
    screen.tap('Mostar más');
    await screen.settle();
    expect(cursors()).toEqual([null, 5]);
    expect(screen.shows('fan_11')).toBe(true);
    expect(screen.shows('Mostar más')).toBe(false);
  });

  it('keeps "Mostar más" after a failed page, and a tap asks that page again', async () => {
    const { screen, cursors } = await render(likers(1, 5), new Error('500'), likers(6, 2));
    screen.tap('Mostar más');
    await screen.settle();
    expect(screen.shows('Mostar más')).toBe(true);
    screen.tap('Mostar más');
    await screen.settle();
    // The failed request leaves the cursor at 5, the id of the last liker shown, so the second tap
    // repeats it and skips nobody.
    expect(cursors()).toEqual([null, 5, 5]);
    expect(screen.shows('fan_7')).toBe(true);
    expect(screen.shows('Mostar más')).toBe(false);
  });
});
