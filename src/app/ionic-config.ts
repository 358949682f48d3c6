import type { IonicConfig } from '@ionic/core';
import { isPlatform } from '@ionic/angular';

/**
 * Ionic's settings for the whole app. Every platform gets the iOS look, but Ionic ties the edge
 * swipe-back gesture to that look: it is switched on only where the device itself is an iPhone or
 * iPad, so Android users keep their own back gesture and button alone.
 */
export function ionicConfig(win: Window = window): IonicConfig {
  return { mode: 'ios', scrollAssist: true, swipeBackEnabled: isPlatform(win, 'ios') };
}
