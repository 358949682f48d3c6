import { Injectable } from '@angular/core';
import { HlsPlayerOptions } from './hls-player';
import { providerPlayerAssets } from './live-player-assets';

/** A stream playing in a video element; `dispose` releases the player. */
export interface LivePlayback {
  dispose(): void;
}

/**
 * Plays a live stream's playback URL for viewers with the provider's player; a development build
 * provides the local stand-in in its place.
 */
@Injectable({ providedIn: 'root' })
export class LivePlayer {
  async play(element: HTMLVideoElement, options: HlsPlayerOptions): Promise<LivePlayback> {
    const url = options.sources[0]?.src ?? '';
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
