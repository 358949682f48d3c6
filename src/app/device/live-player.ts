import { Injectable, inject } from '@angular/core';
import { settings } from '../../environments/settings';
import { HlsPlayer, HlsPlayerOptions } from './hls-player';
import { providerPlayerAssets } from './live-player-assets';

/** A stream playing in a video element; `dispose` releases the player. */
export interface LivePlayback {
  dispose(): void;
}

/**
 * Plays a live stream's playback URL for viewers: the provider's player, or, with the local
 * stand-in, the HLS player on the development backend's looping recording.
 */
@Injectable({ providedIn: 'root' })
export class LivePlayer {
  private readonly hls = inject(HlsPlayer);

  async play(element: HTMLVideoElement, options: HlsPlayerOptions): Promise<LivePlayback> {
    const url = options.sources[0]?.src ?? '';
    if (settings.liveVideo === 'local') {
      const player = await this.hls.create(element, { ...options, loop: true });
      return { dispose: () => player.dispose() };
    }
    const sdk = await import('amazon-ivs-player');
    if (!sdk.isPlayerSupported) {
      throw new Error('The live player is not supported here');
    }
    const player = sdk.create(providerPlayerAssets(document.baseURI));
    player.setLogLevel(sdk.LogLevel.ERROR);
    player.attachHTMLVideoElement(element);
    player.setAutoplay(options.autoplay ?? true);
    player.setMuted(options.muted ?? false);
    player.load(url);
    return { dispose: () => player.delete() };
  }
}
