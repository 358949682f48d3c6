/*
 * Checks which of the viewer's two layouts an advert gets and what each one prints. A small host
 * component passes the advert in through the real module, and render fixes the display time zone
 * to Mexico City, so the expected dates don't depend on the machine that runs the tests. The empty
 * text is the one tested image value that leads to the text layout.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PublicationContent } from '../../models/publication';
import { cookingAdvert } from '../../../testing/publications';
import { DISPLAY_TIME_ZONE } from '../../utils/dates/local-dates';
import { AdvertViewerModule } from './advert-viewer.module';

const advert = cookingAdvert;

@Component({
  template: `<app-advert-viewer [advert]="ad"></app-advert-viewer>`,
  imports: [AdvertViewerModule],
})
class HostComponent {
  ad = advert('');
}

function render(ad: PublicationContent) {
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [{ provide: DISPLAY_TIME_ZONE, useValue: 'America/Mexico_City' }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // Set before the first detectChanges, so the viewer's required input already holds this case's
  // advert when its template is first drawn.
  fixture.componentInstance.ad = ad;
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('AdvertViewerComponent', () => {
  it.each([
    ['a picture address', advert('/zelvo/media/demo/cocina.svg'), '/zelvo/media/demo/cocina.svg'],
    ['no image field', advert(), null],
    ['a null image', advert(null), null],
  ])('with %s shows the picture layout, its description inside the card', (_name, ad, picture) => {
    const root = render(ad);
    const card = root.querySelector('.viewer.with-image')!;
    // Without an img the optional chain gives undefined, which toBe(null) would reject; `?? null`
    // lets the table state the absence as null.
    expect(card.querySelector('img')?.getAttribute('src') ?? null).toBe(picture);
    // In local time, as the card in the list shows it: 02:30 UTC is 20:30 of the day before.
    expect(card.querySelector('.chip')?.textContent).toBe('04/03/26');
    // Title and time run together because the caption's strong and span have no whitespace between
    // them.
    expect(card.querySelector('.caption')?.textContent).toBe('Clase de cocina en vivo8:30 PM');
    expect(card.querySelector('.description')?.textContent).toBe('Preparamos mole poblano paso a paso.');
  });

  it('shows the text layout, all of it inside the card, when the image is the empty text', () => {
    const card = render(advert('')).querySelector('.viewer.text-only')!;
    expect(card.querySelector('img')).toBeNull();
    expect([...card.children].map((child) => child.textContent?.trim())).toEqual([
      'Clase de cocina en vivo',
      'Preparamos mole poblano paso a paso.',
      '8:30 PM 04/03/26',
    ]);
  });
});
