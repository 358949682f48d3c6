import { Injectable, Provider, inject } from '@angular/core';
import { HlsPlayer, HlsPlayerOptions } from '../device/hls-player';
import { BroadcastClient, BroadcastResolution, LiveBroadcast, TrackedClient } from '../device/live-broadcast';
import { LivePlayback, LivePlayer } from '../device/live-player';

/** The tag of this stand-in's log lines; the release check also looks for it in a bundle. */
const TAG = '[local-live-video]';

/** Portrait 1080p, the provider's basic full-HD portrait preset. */
const PORTRAIT_FULL_HD: BroadcastResolution = { width: 1080, height: 1920 };

/** Broadcasts to the development backend in place of the provider's servers. */
@Injectable()
export class LocalLiveBroadcast extends LiveBroadcast {
  override create(): Promise<BroadcastClient> {
    return Promise.resolve(new LocalBroadcastClient());
  }
}

/** Plays the development backend's looping recording with the HLS player, for viewers of a stream. */
@Injectable()
export class LocalLivePlayer extends LivePlayer {
  private readonly hls = inject(HlsPlayer);

  override async play(element: HTMLVideoElement, options: HlsPlayerOptions): Promise<LivePlayback> {
    const player = await this.hls.create(element, { ...options, loop: true });
    return { dispose: () => player.dispose() };
  }
}

/** The live-video stand-ins of a development or end-to-end build (`liveVideo: 'local'`). */
export const LOCAL_LIVE_VIDEO: Provider[] = [
  { provide: LiveBroadcast, useClass: LocalLiveBroadcast },
  { provide: LivePlayer, useClass: LocalLivePlayer },
];

/**
 * The stand-in of the development backend: it draws the top camera input into the preview
 * canvas and, while broadcasting, holds an ingest session open on the backend (the stream key
 * travels in the request body only).
 */
export class LocalBroadcastClient extends TrackedClient implements BroadcastClient {
  readonly maxResolution = PORTRAIT_FULL_HD;
  private readonly videoInputs = new Map<string, { stream: MediaStream; index: number }>();
  private canvas: HTMLCanvasElement | null = null;
  private frame = 0;
  private readonly picture = document.createElement('video');
  private session: { streamKey: string; ingestEndpoint: string } | null = null;

  constructor() {
    super();
    this.picture.muted = true;
    this.picture.playsInline = true;
  }

  hasVideoInput(name: string): boolean {
    return this.videoInputs.has(name);
  }

  removeVideoInput(name: string): void {
    this.videoInputs.delete(name);
    this.showTopInput();
  }

  async addVideoInput(stream: MediaStream, name: string, index: number): Promise<void> {
    this.assertUsable();
    this.track(stream);
    this.videoInputs.set(name, { stream, index });
    this.showTopInput();
  }

  async addAudioInput(stream: MediaStream): Promise<void> {
    this.assertUsable();
    this.track(stream);
  }

  attachPreview(canvas: HTMLCanvasElement): void {
    this.canvas = canvas;
    cancelAnimationFrame(this.frame);
    const draw = () => {
      const context = this.canvas?.getContext('2d');
      if (context && this.picture.videoWidth > 0) {
        this.canvas!.width = this.picture.videoWidth;
        this.canvas!.height = this.picture.videoHeight;
        context.drawImage(this.picture, 0, 0);
      }
      this.frame = requestAnimationFrame(draw);
    };
    this.frame = requestAnimationFrame(draw);
  }

  async startBroadcast(streamKey: string, ingestEndpoint: string): Promise<void> {
    this.assertUsable();
    await ingest(ingestEndpoint, 'open', streamKey);
    this.session = { streamKey, ingestEndpoint };
  }

  stopBroadcast(): void {
    const session = this.session;
    this.session = null;
    if (session) {
      ingest(session.ingestEndpoint, 'close', session.streamKey).catch((error: unknown) =>
        console.warn(`${TAG}[stopBroadcast]`, error instanceof Error ? error.message : 'failed'),
      );
    }
  }

  delete(): void {
    this.stopBroadcast();
    this.deleted = true;
    cancelAnimationFrame(this.frame);
    this.picture.srcObject = null;
    this.videoInputs.clear();
    this.stopAllTracks();
  }

  private assertUsable(): void {
    if (this.deleted) {
      throw new Error('Client is no longer valid');
    }
  }

  private showTopInput(): void {
    const top = [...this.videoInputs.values()].sort((a, b) => b.index - a.index)[0];
    this.picture.srcObject = top?.stream ?? null;
    if (top) {
      this.picture.play().catch(() => undefined);
    }
  }
}

/** Opens or closes the backend's ingest session; the key goes in the body, never in the URL. */
async function ingest(ingestEndpoint: string, action: 'open' | 'close', streamKey: string): Promise<void> {
  const answer = await fetch(`${ingestEndpoint}/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ streamKey }),
    keepalive: true,
  });
  if (!answer.ok) {
    throw new Error(`Ingest ${action} refused: ${answer.status}`);
  }
}
