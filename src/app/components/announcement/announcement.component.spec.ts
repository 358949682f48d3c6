/*
 * Runs the advert card inside a host that binds its inputs and records its three outputs in
 * arrays, so the tests judge it mainly by what is drawn and what is emitted. The layout half
 * covers how the image value picks the card, the fallback after a load error, and dates in a fixed
 * time zone. The actions half taps buttons and menu entries and then looks at the arrays,
 * including cases in which nothing may be emitted. Each test builds its own host through render,
 * so the recorded events start empty.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal, expandOutline, flagOutline, pencilOutline, trashOutline } from 'ionicons/icons';
import { PublicationContent } from '../../models/publication';
import { cookingAdvert } from '../../../testing/publications';
import { DISPLAY_TIME_ZONE } from '../../utils/dates/local-dates';
import { AdDeleteRequest, AnnouncementComponent } from './announcement.component';
import { AnnouncementModule } from './announcement.module';
import { createHost } from '../../../testing/screen-harness';

const advert = cookingAdvert;

@Component({
  template: `<app-announcement
    [announcement]="ad"
    [adIndex]="index"
    [isOwnProfile]="own"
    [isInFeed]="inFeed"
    (setAdSelectedAndOpenModal)="selected.push($event)"
    (editAd)="edits.push($event)"
    (deletePublication)="deletes.push($event)"
  ></app-announcement>`,
  imports: [AnnouncementModule],
})
class HostComponent {
  /**
   * The defaults that render leaves in place describe a text card at index 0, seen by someone
   * other than its owner, outside a feed.
   */
  ad: PublicationContent | null = advert('');
  index = 0;
  own = false;
  inFeed = false;
  /**
   * Each output is pushed in order of arrival, so a test can check how many events came as well as
   * what they carried.
   */
  selected: PublicationContent[] = [];
  edits: number[] = [];
  deletes: AdDeleteRequest[] = [];
}

function render(setup: Partial<HostComponent> = {}) {
  // addIcons registers these SVGs under their names, so an ion-icon that asks for one by name
  // finds it without loading a file.
  addIcons({ ellipsisHorizontal, expandOutline, flagOutline, pencilOutline, trashOutline });
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), HostComponent],
    providers: [{ provide: DISPLAY_TIME_ZONE, useValue: 'America/Mexico_City' }],
  });
  const { fixture, host, root } = createHost(HostComponent, setup);
  // The detectChanges after the click redraws the card, so whatever a test reads next already
  // shows the menu opened or closed. A selector that matches nothing throws here, so a missing
  // button fails the test.
  const click = (selector: string) => {
    (root.querySelector(selector) as HTMLElement).click();
    fixture.detectChanges();
  };
  const entries = () => [...root.querySelectorAll('.menu-entry')].map((entry) => entry.textContent?.trim());
  // An unmatched selector gives undefined, while an element without content gives the empty text.
  // The test of the unreadable date relies on this: it proves that the time and date elements are
  // still drawn.
  const text = (selector: string) => root.querySelector(selector)?.textContent?.trim();
  return { fixture, host, root, click, entries, text };
}

describe('AnnouncementComponent', () => {
  describe('layout', () => {
    it.each([
      ['the empty text', advert(''), 'text'],
      ['no image field', advert(), 'picture'],
      ['a null image', advert(null), 'picture'],
      ['a picture address', advert('/zelvo/media/demo/cocina.svg'), 'picture'],
    ])('an advert with %s draws the %s card alone', (_name, ad, layout) => {
      const { root } = render({ ad });
      // Both cards are checked in every case, so drawing the two at once fails just as drawing the
      // wrong one does.
      expect(!!root.querySelector('.text-card')).toBe(layout === 'text');
      expect(!!root.querySelector('.picture-card')).toBe(layout === 'picture');
    });

    it('draws the picture card with title and local date, and no description', () => {
      const { root, text } = render({ ad: advert('/zelvo/media/demo/cocina.svg'), index: 2 });
      const picture = root.querySelector('img.picture') as HTMLImageElement;
      expect(picture.id).toBe('ad2');
      expect(picture.getAttribute('alt')).toBe('photo');
      expect(text('.strip .title')).toBe('Clase de cocina en vivo');
      expect(text('.strip .date')).toBe('04/03/26');
      expect(root.querySelector('.description')).toBeNull();
    });

    it('draws the text card with description and the local time and date of a UTC date after midnight', () => {
      const { text } = render();
      expect(text('.text-card .title')).toBe('Clase de cocina en vivo');
      expect(text('.description')).toBe('Preparamos mole poblano paso a paso.');
      // The list card keeps the 24-hour form, whereas the opened viewer shows the same time as
      // 8:30 PM.
      expect(text('.when .time')).toBe('20:30');
      expect(text('.when .date')).toBe('04/03/26');
    });

    it.each([
      ['no image field', advert()],
      ['a null image', advert(null)],
    ])('with %s draws the picture card with an empty frame, its title and date', (_name, ad) => {
      const { root, text } = render({ ad, index: 1 });
      expect(root.querySelector('img')).toBeNull();
      // With no img to carry the id, another element marked no-picture has it, so "ad" plus the
      // index still finds the card's picture area.
      expect(root.querySelector('.picture-card #ad1')?.classList).toContain('no-picture');
      expect([text('.strip .title'), text('.strip .date')]).toEqual(['Clase de cocina en vivo', '04/03/26']);
      expect(root.querySelector('.description')).toBeNull();
    });

    it('falls back to the text card when the picture cannot be loaded', () => {
      const { root, fixture } = render({ ad: advert('/zelvo/media/upload/missing') });
      // Dispatched by hand, so the test doesn't wait on a real request. The advert keeps its
      // address; it is pictureFailed that turns showPicture false.
      root.querySelector('img.picture')?.dispatchEvent(new Event('error'));
      fixture.detectChanges();
      expect(root.querySelector('.picture-card')).toBeNull();
      expect(root.querySelector('.text-card .title')?.textContent?.trim()).toBe('Clase de cocina en vivo');
    });

    it('shows no date for a date that is not a date and time', () => {
      const { text } = render({ ad: { ...advert(''), date: 'pronto' } });
      expect(text('.when .time')).toBe('');
      expect(text('.when .date')).toBe('');
    });

    it('gives the local date and time of the UTC date through parseUtcDate', () => {
      const { fixture } = render();
      // The host doesn't bind this method, so the test takes the card's own instance, the first
      // child under the host.
      const card = fixture.debugElement.children[0].componentInstance as AnnouncementComponent;
      // Mexico City is six hours behind UTC on this date, so 02:30 on the 5th becomes 20:30 on the
      // 4th: the day has to move back together with the hour.
      expect(card.parseUtcDate('2026-03-05 02:30:00')).toBe('2026-03-04 20:30:00');
    });
  });

  describe('actions', () => {
    it.each([
      ['text', advert('')],
      ['picture', advert('/zelvo/media/demo/cocina.svg')],
    ])('the expand button of the %s card emits the very record received', (_layout, ad) => {
      const { host, click } = render({ ad });
      click('.btn-expand');
      expect(host.selected).toHaveLength(1);
      // toBe compares identity: the screen gets its own record back, not a copy with equal fields.
      expect(host.selected[0]).toBe(ad);
    });

    it.each([
      ['text', advert('')],
      ['picture', advert('/zelvo/media/demo/cocina.svg')],
    ])('in a feed the %s card has no menu button, even for the owner, and still expands', (_layout, ad) => {
      // Ownership is switched on as well, to show that the feed flag wins over it.
      const { root, host, click } = render({ ad, inFeed: true, own: true });
      expect(root.querySelector('.btn-menu')).toBeNull();
      click('.btn-expand');
      expect(host.selected).toEqual([ad]);
    });

    it('offers the owner "Editar" and "Eliminar", each emitting the index and closing the menu', () => {
      const { root, host, click, entries } = render({ own: true, index: 3 });
      // The id's prefix depends on who is looking, btn-options for the owner and btn-report for
      // others, and its end is the advert's index.
      expect(root.querySelector('.btn-menu')?.id).toBe('btn-options-ad3');
      click('.btn-menu');
      expect(entries()).toEqual(['Editar', 'Eliminar']);
      click('.menu-entry:first-child');
      expect(host.edits).toEqual([3]);
      expect(root.querySelector('.menu')).toBeNull();
      // The first entry closed the menu, so it has to be opened again before the second can be
      // tapped.
      click('.btn-menu');
      click('.menu-entry:last-child');
      expect(host.deletes).toEqual([{ type: 'announcement', index: 3 }]);
      expect(root.querySelector('.menu')).toBeNull();
    });

    it('offers other viewers "Reportar publicación", which closes the menu and emits nothing', () => {
      const { root, host, click, entries } = render({ index: 1 });
      expect(root.querySelector('.btn-menu')?.id).toBe('btn-report-ad1');
      click('.btn-menu');
      expect(entries()).toEqual(['Reportar publicación']);
      click('.menu-entry');
      expect(root.querySelector('.menu')).toBeNull();
      expect(host.edits).toEqual([]);
      expect(host.deletes).toEqual([]);
      expect(host.selected).toEqual([]);
    });

    it('closes the menu on a tap beside it', () => {
      const { root, click } = render({ own: true });
      click('.btn-menu');
      click('.menu-backdrop');
      expect(root.querySelector('.menu')).toBeNull();
    });
  });
});
