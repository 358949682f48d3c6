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

/**
 * Creates broadcast clients with the provider's SDK; a development build provides the local
 * stand-in in its place.
 */
@Injectable({ providedIn: 'root' })
export class LiveBroadcast {
  create(): Promise<BroadcastClient> {
    return createProviderClient();
  }
}

/** The streams given to a client, so that deleting it stops every camera and microphone track. */
export abstract class TrackedClient {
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
