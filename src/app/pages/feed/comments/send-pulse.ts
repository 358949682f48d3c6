import { createAnimation } from '@ionic/angular';

/** The send button's answer to a tap: it swells once and settles, in 300 ms. */
export function pulseSendIcon(icon: HTMLElement): void {
  void createAnimation()
    .addElement(icon)
    .duration(300)
    .iterations(1)
    .easing('ease-out')
    .direction('alternate')
    .keyframes([
      { offset: 0, transform: 'scale(1)' },
      { offset: 0.5, transform: 'scale(1.5)' },
      { offset: 0.8, transform: 'scale(1.0)' },
      { offset: 1, transform: 'scale(1)' },
    ])
    .play();
}
