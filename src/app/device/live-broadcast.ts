import { Injectable } from '@angular/core';
import { settings } from '../../environments/settings';

/** The largest picture a camera is asked for (the portrait full-HD preset). */
export interface BroadcastResolution {
  width: number;
  height: number;
}

/**
 * The live-video broadcast client: it composes camera and microphone inputs into one picture,
 * draws it into a preview canvas and sends it to the ingest endpoint with the stream key.
 * The media streams handed to it have their tracks stopped when it is deleted.
 */
export interface BroadcastClient {
  readonly maxResolution: BroadcastResolution;
  /** False once deleted. */
  isUsable(): boolean;
  hasVideoInput(name: string): boolean;
  removeVideoInput(name: string): void;
  addVideoInput(stream: MediaStream, name: string, index: number): Promise<void>;
  addAudioInput(stream: MediaStream, name: string): Promise<void>;
  attachPreview(canvas: HTMLCanvasElement): void;
  startBroadcast(streamKey: string, ingestEndpoint: string): Promise<void>;
  stopBroadcast(): void;
  delete(): void;
}

/** Portrait 1080p, the provider's basic full-HD portrait preset. */
const PORTRAIT_FULL_HD: BroadcastResolution = { width: 1080, height: 1920 };

/** Creates broadcast clients: the provider's SDK, or the local stand-in of the development backend. */
@Injectable({ providedIn: 'root' })
export class LiveBroadcast {
  create(): Promise<BroadcastClient> {
    return settings.liveVideo === 'local'
      ? Promise.resolve(new LocalBroadcastClient())
      : createProviderClient();
  }
}

/** The streams given to a client, so that deleting it stops every camera and microphone track. */
abstract class TrackedClient {
  private readonly streams = new Set<MediaStream>();
  protected deleted = false;

  protected track(stream: MediaStream): void {
    this.streams.add(stream);
  }

  protected stopAllTracks(): void {
    for (const stream of this.streams) {
      stream.getTracks().forEach((t) => t.stop());
    }
    this.streams.clear();
  }

  isUsable(): boolean {
    return !this.deleted;
  }
}

/**
 * The provider's client. Its log level is warnings and errors, never the informational
 * level, whose lines carry the stream key.
 */
async function createProviderClient(): Promise<BroadcastClient> {
  const sdk = await import('amazon-ivs-web-broadcast');
  const client = sdk.create({
    ingestEndpoint: settings.liveIngestEndpoint,
    streamConfig: sdk.BASIC_FULL_HD_PORTRAIT,
    logLevel: sdk.LOG_LEVEL.WARN,
  });
  const max = sdk.BASIC_FULL_HD_PORTRAIT.maxResolution;
  class ProviderClient extends TrackedClient implements BroadcastClient {
    readonly maxResolution = { width: max.width, height: max.height };
    hasVideoInput(name: string): boolean {
      return !!client.getVideoInputDevice(name);
    }
    removeVideoInput(name: string): void {
      client.removeVideoInputDevice(name);
    }
    async addVideoInput(stream: MediaStream, name: string, index: number): Promise<void> {
      this.track(stream);
      await client.addVideoInputDevice(stream, name, { index });
    }
    async addAudioInput(stream: MediaStream, name: string): Promise<void> {
      this.track(stream);
      await client.addAudioInputDevice(stream, name);
    }
    attachPreview(canvas: HTMLCanvasElement): void {
      client.attachPreview(canvas);
    }
    async startBroadcast(streamKey: string, ingestEndpoint: string): Promise<void> {
      const refused = await client.startBroadcast(streamKey, ingestEndpoint);
      if (refused) {
        throw refused;
      }
    }
    stopBroadcast(): void {
      client.stopBroadcast();
    }
    delete(): void {
      this.deleted = true;
      client.delete();
      this.stopAllTracks();
    }
  }
  return new ProviderClient();
}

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
        console.warn('[live-broadcast][stopBroadcast]', error instanceof Error ? error.message : 'failed'),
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
