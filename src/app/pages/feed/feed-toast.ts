import { Feedback } from '../../kit/feedback.service';

/** The colours of the feed screens' toasts: primary for a success or a notice, danger for a failure. */
export type FeedToastColor = 'primary' | 'danger';

/** A toast of the feed, publication and comments screens: 2 s at the bottom, in the iOS look. */
export function feedToast(feedback: Feedback, text: string, color: FeedToastColor): Promise<void> {
  return feedback.toast(text, {
    tone: color,
    duration: 2000,
    position: 'bottom',
    mode: 'ios',
    cssClass: 'toast-style',
  });
}
