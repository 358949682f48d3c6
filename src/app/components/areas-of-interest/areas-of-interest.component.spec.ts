/*
 * Runs the picker in a host component against faked catalogue, user areas, token claims and
 * location, and reads the outcome from the drawn cards and the clicks the host recorded. Each
 * source can be swapped per test for one that gives other data or rejects, which is how the empty
 * and failing cases are set up. render waits for the load to finish, so events reported at
 * creation are already in clicks when a test goes on. The path matters too: one that contains
 * "search" silences those first reports.
 */
import { Location } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { AreaOfInterest } from '../../models/area-of-interest';
import { AreaOfInterestService } from '../../services/area-of-interest.service';
import { StorageService } from '../../services/storage.service';
import { UserService } from '../../services/user.service';
import { AreaCardClick } from './areas-of-interest.component';
import { AreasOfInterestModule } from './areas-of-interest.module';

/**
 * A function rather than a constant, because the picker writes `check` onto the records it
 * receives: a shared array would carry marks from one test into the next. The uneven letter case
 * lets a test see the names being capitalised.
 */
const catalog = (): AreaOfInterest[] => [
  { areaOfInterestId: 1, description: 'COCINA', iconKey: '/zelvo/media/demo/cocina.svg' },
  { areaOfInterestId: 2, description: 'yoga', iconKey: '/zelvo/media/demo/yoga.svg' },
  { areaOfInterestId: 3, description: 'mÚsica', iconKey: '/zelvo/media/demo/musica.svg' },
];

@Component({
  template: `<app-areas-of-interest
    [showCheckboxOnAreas]="checkboxes"
    (aoiCardClick)="clicks.push($event)"
  ></app-areas-of-interest>`,
  imports: [AreasOfInterestModule],
})
class HostComponent {
  checkboxes = false;
  clicks: AreaCardClick[] = [];
}

/**
 * Every field is optional. Left out, they give a catalogue of three areas, a user with two of
 * them, readable claims and a path outside the search screens.
 */
interface Setup {
  path?: string;
  checkboxes?: boolean;
  areas?: () => Promise<AreaOfInterest[]>;
  userAreas?: () => Promise<unknown>;
  claims?: () => Promise<unknown>;
}

async function render({ path = '/interests', checkboxes = false, areas, userAreas, claims }: Setup = {}) {
  const areaService = { getAreaOfInterestCatalog: vi.fn(areas ?? (async () => catalog())) };
  // The default ids come in the reverse of catalogue order, so the test of the first reports can
  // tell which of the two lists sets their order.
  const userService = {
    getAreasOfInterestUser: vi.fn(
      userAreas ?? (async () => [{ areaOfInterestId: 3 }, { areaOfInterestId: 1 }]),
    ),
  };
  const storage = { getJwtAsJson: vi.fn(claims ?? (async () => ({ uid: 1, uty: 1, usr: 'ana_fan' }))) };
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), HostComponent],
    providers: [
      { provide: AreaOfInterestService, useValue: areaService },
      { provide: UserService, useValue: userService },
      { provide: StorageService, useValue: storage },
      { provide: Location, useValue: { path: () => path } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.checkboxes = checkboxes;
  fixture.detectChanges();
  // The first detectChanges runs ngOnInit, which starts the load without waiting for it.
  // whenStable lets catalogue, claims and user areas settle, and the second detectChanges draws
  // the cards and marks they left.
  await fixture.whenStable();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const cards = () => [...root.querySelectorAll<HTMLElement>('ion-card')];
  const marked = () => cards().map((card) => card.classList.contains('checked'));
  const tap = (element: HTMLElement) => {
    element.click();
    fixture.detectChanges();
  };
  return { fixture, host: fixture.componentInstance, root, cards, marked, tap, areaService, userService };
}

/**
 * Reduces each event to its area's id and mark. The mark is read when summary is called, not when
 * the event came: events share the picker's records, so a later tap on the same card changes what
 * an earlier event shows here.
 */
const summary = (clicks: AreaCardClick[]) =>
  clicks.map(({ clickedArea }) => [clickedArea.areaOfInterestId, clickedArea.check]);

describe('AreasOfInterestComponent', () => {
  it('draws one card per area in catalogue order, with icon and capitalised name', async () => {
    const { cards } = await render();
    expect(cards().map((card) => card.querySelector('.area-name')?.textContent?.trim())).toEqual([
      'Cocina',
      'Yoga',
      'Música',
    ]);
    expect(cards()[0].querySelector('img')?.getAttribute('src')).toBe('/zelvo/media/demo/cocina.svg');
  });

  it("marks the user's areas and reports each at creation, in catalogue order", async () => {
    const { marked, host, userService } = await render({ path: '/interests' });
    // The 1 is the uid from the faked claims.
    expect(userService.getAreasOfInterestUser).toHaveBeenCalledExactlyOnceWith(1);
    expect(marked()).toEqual([true, false, true]);
    expect(summary(host.clicks)).toEqual([
      [1, true],
      [3, true],
    ]);
  });

  it('on a search screen marks the areas all the same but reports nothing at creation', async () => {
    const { marked, host, cards, tap } = await render({ path: '/feed/search' });
    expect(marked()).toEqual([true, false, true]);
    expect(host.clicks).toEqual([]);
    tap(cards()[0]);
    // Area 1 is among the user's areas and starts marked, so the first tap takes the mark away and
    // the event carries false.
    expect(summary(host.clicks)).toEqual([[1, false]]);
  });

  it('does not mark an area whose id the user list gives as text', async () => {
    // The picker compares ids with ===, so the text "3" doesn't match the number 3.
    const { marked, host } = await render({ userAreas: async () => [{ areaOfInterestId: '3' }] });
    expect(marked()).toEqual([false, false, false]);
    expect(host.clicks).toEqual([]);
  });

  it('flips a check box once per tap, one event each, reporting the same record every time', async () => {
    const { root, host, tap, marked } = await render({ path: '/feed/search', checkboxes: true });
    // Index 1 is yoga, the one area the default user doesn't have, so its box starts unchecked.
    const checkbox = () => root.querySelectorAll<HTMLElement & { checked: boolean }>('ion-checkbox')[1];
    expect(checkbox().checked).toBe(false);

    // A tap on the box also concerns the card around it. Counted for both, it would flip the mark
    // twice, back to where it started, and send two events.
    tap(checkbox());
    expect(summary(host.clicks)).toEqual([[2, true]]);
    expect(marked()[1]).toBe(true);
    expect(checkbox().checked).toBe(true);

    tap(checkbox());
    expect(host.clicks).toHaveLength(2);
    expect(host.clicks[1].clickedArea.check).toBe(false);
    expect(checkbox().checked).toBe(false);
    // The record that the screen kept from the first tap sees the second.
    expect(host.clicks[0].clickedArea).toBe(host.clicks[1].clickedArea);
    expect(host.clicks[0].clickedArea.check).toBe(false);
  });

  it('draws no check boxes unless asked, and the card still flips its mark', async () => {
    const { root, cards, tap, host, marked } = await render({ path: '/feed/search/explore' });
    expect(root.querySelector('ion-checkbox')).toBeNull();
    tap(cards()[1]);
    expect(marked()[1]).toBe(true);
    expect(summary(host.clicks)).toEqual([[2, true]]);
  });

  it("with an empty catalogue draws no card and reports nothing, but still asks the user's areas", async () => {
    const { cards, host, userService } = await render({ areas: async () => [] });
    expect(cards()).toEqual([]);
    expect(host.clicks).toEqual([]);
    // An empty catalogue is not a failure: load goes on to the user's areas, and the marking loop
    // then has nothing to go through.
    expect(userService.getAreasOfInterestUser).toHaveBeenCalled();
  });

  it("after a failed catalogue request draws no card and does not ask the user's areas", async () => {
    const { cards, userService, host } = await render({
      areas: () => Promise.reject(new Error('Http failure response: 500')),
    });
    expect(cards()).toEqual([]);
    // load returns from its first catch, so the step that asks for the user's areas isn't reached.
    expect(userService.getAreasOfInterestUser).not.toHaveBeenCalled();
    expect(host.clicks).toEqual([]);
  });

  it('without a stored token logs it and leaves every card unmarked', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('No sign-in token is stored');
    const { marked, host, userService } = await render({ claims: () => Promise.reject(failure) });
    // The picker catches the failed claims itself and goes on with an empty list, so the cards are
    // still drawn. Without a uid there is nobody to ask about, hence no request to the user
    // service.
    expect(logged).toHaveBeenCalledWith('Unable to fetch areas of interest', failure);
    expect(userService.getAreasOfInterestUser).not.toHaveBeenCalled();
    expect(marked()).toEqual([false, false, false]);
    expect(host.clicks).toEqual([]);
    logged.mockRestore();
  });

  it("when the user's areas fail keeps the cards drawn and unmarked, and reports nothing", async () => {
    const { cards, marked, host } = await render({
      userAreas: () => Promise.reject(new Error('Error while getting areas of interest')),
    });
    expect(cards()).toHaveLength(3);
    // On this path the marking step is skipped, so `check` was never set on the records, and the
    // cards draw that as unmarked.
    expect(marked()).toEqual([false, false, false]);
    expect(host.clicks).toEqual([]);
  });
});
