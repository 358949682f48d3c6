/*
 * Renders the ringed picture in a small host screen and checks the frame it draws. Each test sets
 * host fields through render, then reads inline styles, classes and images from the ring element.
 * The image and the name in the host's template show where overlay content and other content end
 * up.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RingedPictureModule } from './ringed-picture.component';
import { createHost } from '../../../testing/screen-harness';

@Component({
  template: `
    <div class="sheet">
      <app-ringed-picture [src]="src" [size]="90" [padding]="2" [ring]="creator">
        <img overlay class="hand" src="hand.svg" alt="" />
        <p class="name">luisa_creadora</p>
      </app-ringed-picture>
    </div>
  `,
  imports: [RingedPictureModule],
})
class HostComponent {
  /**
   * Null here makes the component leave its own picture out.
   */
  src: string | null = 'luisa.png';
  /**
   * Bound to the component's ring input, not to its creator setter, so the padding stays 2 for a
   * fan as well.
   */
  creator = true;
}

function render(setup: Partial<HostComponent> = {}) {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const { root } = createHost(HostComponent, setup);
  // A function, so each call finds the ring afresh in the current DOM.
  return { root, ring: () => root.querySelector<HTMLElement>('.ringed')! };
}

describe('RingedPictureComponent', () => {
  it('frames the picture and the overlay in the ring, with the name after it in the screen’s own layout', () => {
    const { root, ring } = render();
    expect([ring().style.width, ring().style.height, ring().style.padding]).toEqual(['90px', '90px', '2px']);
    expect(ring().classList).toContain('border-rainbow-photo');
    expect([...ring().querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'luisa.png',
      'hand.svg',
    ]);
    const picture = root.querySelector('app-ringed-picture')!;
    expect(getComputedStyle(picture).display).toBe('contents');
    expect(ring().nextElementSibling?.textContent).toBe('luisa_creadora');
  });

  // A creator's ring stays the rainbow of the global style sheet, whatever plain look the screen gives.
  it.each([
    ['a fan', { creator: false }, '#e6e6e6', '2px solid #333'],
    ['a creator', { creator: true }, '', ''],
  ])('the ring of %s takes the plain look its screen gives, or not', (_who, setup, background, border) => {
    const { root, ring } = render(setup);
    // Set on an ancestor after rendering: custom properties are inherited, so the ring's var()
    // picks them up. With the rainbow class the :not() rule does not match, and both looks stay
    // empty.
    root.querySelector<HTMLElement>('.sheet')!.style.cssText =
      '--plain-ring-background: #e6e6e6; --plain-ring-border: 2px solid #333';
    const look = getComputedStyle(ring());
    expect([look.backgroundColor, look.border]).toEqual([background, border]);
  });

  it.each([
    ['a fan', { creator: false }, false, 1],
    ['a person without a picture', { src: null }, true, 0],
  ])('for %s leaves out the ring or the picture', (_who, setup, ringed, pictures) => {
    const { ring } = render(setup);
    expect(ring().classList.contains('border-rainbow-photo')).toBe(ringed);
    // The overlay's hand is projected even without a picture, so it is kept out of the count: 1
    // with a src, 0 with null.
    expect(ring().querySelectorAll('img:not(.hand)')).toHaveLength(pictures);
  });
});
