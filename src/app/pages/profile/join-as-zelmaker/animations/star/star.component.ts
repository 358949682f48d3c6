/*
 * Renders the fixed element animationStar and gives the inherited timer the global name, star,
 * under which it looks up the script.
 */
import { Component } from '@angular/core';
import { StartPageAnimationBox } from '../start-page-animation';

/** The star animation of the become-a-creator screen. */
@Component({
  selector: 'app-star',
  template: '<div id="animationStar" class="animation-box"></div>',
  styleUrls: ['../animation-box.scss'],
  standalone: false,
})
export class StarComponent extends StartPageAnimationBox {
  protected readonly script = 'star';
}
