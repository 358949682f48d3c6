import { Injectable } from '@angular/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** The phone's haptic feedback. */
@Injectable({ providedIn: 'root' })
export class HapticFeedback {
  /**
   * A light impact, never awaited by its callers: a device without haptics (a browser) refuses
   * it, which is only logged.
   */
  impactLight(): void {
    this.impact().catch((error: unknown) => console.warn('[haptic-feedback][impactLight]', error));
  }

  protected impact(): Promise<void> {
    return Haptics.impact({ style: ImpactStyle.Light });
  }
}
