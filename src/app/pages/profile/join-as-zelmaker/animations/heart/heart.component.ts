/*
 * Renders the fixed element animationHeart and gives the inherited timer the global name, heart,
 * under which it looks up the script.
 */
import { Component } from '@angular/core';
import { StartPageAnimationBox } from '../start-page-animation';

/** The heart animation of the become-a-creator screen. */
@Component({
  selector: 'app-heart',
  template: '<div id="animationHeart" class="animation-box"></div>',
  styleUrls: ['../animation-box.scss'],
  standalone: false,
})
export class HeartComponent extends StartPageAnimationBox {
  protected readonly script = 'heart';
}
