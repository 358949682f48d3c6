/*
 * Renders the fixed element animationSmile and gives the inherited timer the global name, smile,
 * under which it looks up the script.
 */
import { Component } from '@angular/core';
import { StartPageAnimationBox } from '../start-page-animation';

/** The smile animation of the become-a-creator screen. */
@Component({
  selector: 'app-smile',
  template: '<div id="animationSmile" class="animation-box"></div>',
  styleUrls: ['../animation-box.scss'],
  standalone: false,
})
export class SmileComponent extends StartPageAnimationBox {
  protected readonly script = 'smile';
}
