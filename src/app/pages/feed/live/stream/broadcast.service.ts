import { Injectable, inject } from '@angular/core';
import { PlatformName } from '../../../../device/device-platform';
import { BroadcastClient, LiveBroadcast } from '../../../../device/live-broadcast';
import { MediaCapture } from '../../../../device/media-capture';

/** The camera of a broadcast, as the go-live screen listed it. */
export type CameraRecord = Pick<MediaDeviceInfo, 'deviceId'> & Partial<Pick<MediaDeviceInfo, 'label'>>;

/** What the set-up reads of the stream screen's navigation state. */
export interface BroadcastSetup {
  platform: PlatformName;
  camera?: string;
  camerasArray?: string;
  streamKey: string;
  ingestUrl: string;
}

const cameraName = (index: number) => `camera${index}`;
const other = (index: number) => (index === 1 ? 0 : 1);

/**
 * The app's one broadcast client and its cameras: the set-up with camera and microphone, the
 * camera switch and the start and stop of the broadcast. The old camera is stopped before the new
 * one is opened, as many phones cannot hold two cameras open; a switch that fails opens the old
 * camera again. Switches run one after another.
 */
@Injectable({ providedIn: 'root' })
export class BroadcastService {
  private readonly live = inject(LiveBroadcast);
  private readonly media = inject(MediaCapture);

  /** The client slot: the current client, a deleted one, or none. */
  client: BroadcastClient | null = null;
  camerasArray: CameraRecord[] = [];
  selectedCamera = 0;
  videoDeviceToUse = '';
  /** The camera's stream in use. */
  stream: MediaStream | null = null;
  mode: 'user' | 'environment' = 'user';
  private setup: BroadcastSetup | null = null;
  private switching: Promise<void> = Promise.resolve();

  async createClient(setup: BroadcastSetup, preview: HTMLCanvasElement): Promise<void> {
    this.setup = setup;
    this.videoDeviceToUse = setup.camera ?? '';
    this.selectedCamera = 0;
    this.mode = 'user';
    if (this.client?.isUsable()) {
      this.client.delete();
    }
    this.client = await this.live.create();
    if (setup.platform === 'ios') {
      this.camerasArray = (await this.getDevices()).videoDevices;
    } else {
      this.camerasArray = setup.camerasArray ? (JSON.parse(setup.camerasArray) as CameraRecord[]) : [];
      if (setup.camera !== undefined) {
        this.selectedCamera = this.camerasArray.findIndex((c) => c.deviceId === setup.camera);
      }
    }
    await this.handleVideoDeviceSelect(this.selectedCamera);
    await this.handleAudioDeviceSelect();
    if (setup.platform === 'ios') {
      await this.changeCamera();
      await this.changeCamera();
    }
    this.client.attachPreview(preview);
  }

  async getDevices(): Promise<{ videoDevices: MediaDeviceInfo[]; audioDevices: MediaDeviceInfo[] }> {
    const devices = await this.media.enumerate();
    const videoDevices = devices.filter((d) => d.kind === 'videoinput');
    const audioDevices = devices.filter((d) => d.kind === 'audioinput');
    if (videoDevices.length === 0) {
      window.alert('No video devices found.');
    }
    if (audioDevices.length === 0) {
      window.alert('No audio devices found.');
    }
    return { videoDevices, audioDevices };
  }

  /** Puts camera `index` into the client in place of the one in use. */
  async handleVideoDeviceSelect(index: number): Promise<void> {
    const { width, height } = this.usableClient().maxResolution;
    const device = this.camerasArray[index];
    if (!device) {
      throw new Error(`No camera ${index}`);
    }
    await this.replaceCamera(index, () => this.getCamera(width, height, device));
  }

  getCamera(maxWidth: number, maxHeight: number, device: CameraRecord): Promise<MediaStream> {
    const frame = {
      width: { max: maxWidth },
      height: { max: maxHeight },
      aspectRatio: { ideal: 16 / 9, max: 21 / 9 },
    };
    if (this.setup?.platform === 'ios') {
      const facingMode = device.label?.toLowerCase().includes('back') ? 'environment' : 'user';
      return this.media.open({ audio: true, video: { deviceId: device.deviceId, ...frame, facingMode } });
    }
    return this.media.open({ video: { deviceId: { exact: device.deviceId }, ...frame } });
  }

  async handleAudioDeviceSelect(): Promise<void> {
    const microphone = (await this.getDevices()).audioDevices[0];
    if (!microphone) {
      throw new Error('No microphone');
    }
    const stream = await this.media.open({ audio: { deviceId: microphone.deviceId } });
    await this.usableClient().addAudioInput(stream, 'microphone');
  }

  /** Switches the camera; a switch asked for while one runs begins when it has ended. */
  changeCamera(): Promise<void> {
    this.switching = this.switching.then(() => this.switchCamera());
    return this.switching;
  }

  async startBroadcast(): Promise<void> {
    const setup = this.setup;
    if (!setup) {
      throw new Error('No broadcast was set up');
    }
    await this.usableClient().startBroadcast(setup.streamKey, setup.ingestUrl);
  }

  /** Stops and deletes a client that is still usable and closes the camera; nothing stays open. */
  close(): void {
    const client = this.client;
    if (client?.isUsable()) {
      try {
        client.stopBroadcast();
      } catch (error) {
        console.warn('[broadcast][stopBroadcast]', error instanceof Error ? error.message : 'failed');
      }
      client.delete();
    }
    this.media.stop(this.stream);
    this.stream = null;
    this.setup = null;
  }

  private async switchCamera(): Promise<void> {
    const before = { selected: this.selectedCamera, device: this.videoDeviceToUse, mode: this.mode };
    try {
      if (this.byDevice()) {
        const [first, second] = this.camerasArray;
        const next = this.videoDeviceToUse === first.deviceId ? second.deviceId : first.deviceId;
        await this.androidSwitch(next, this.mode === 'user' ? 'environment' : 'user');
      } else {
        const next = other(this.selectedCamera);
        await this.handleVideoDeviceSelect(next);
        this.selectedCamera = next;
      }
    } catch (error) {
      console.error('[broadcast][changeCamera]', error instanceof Error ? error.message : error);
      await this.reopen(before);
    }
  }

  /** After a failed switch that had already stopped the old camera, that camera is opened again. */
  private async reopen(before: { selected: number; device: string; mode: 'user' | 'environment' }) {
    this.selectedCamera = before.selected;
    if (this.stream || !this.client?.isUsable()) {
      return;
    }
    try {
      if (this.byDevice()) {
        await this.androidSwitch(before.device, before.mode);
      } else {
        await this.handleVideoDeviceSelect(before.selected);
      }
    } catch (error) {
      console.error('[broadcast][changeCamera]', error instanceof Error ? error.message : error);
    }
  }

  /** Android phones with more than one camera switch by device id and facing mode. */
  private byDevice(): boolean {
    return this.setup?.platform === 'android' && this.camerasArray.length > 1;
  }

  private async androidSwitch(deviceId: string, mode: 'user' | 'environment'): Promise<void> {
    const { width, height } = this.usableClient().maxResolution;
    const index = this.camerasArray.findIndex((c) => c.deviceId === deviceId);
    await this.replaceCamera(index, () =>
      this.media.open({
        video: {
          width: { max: width },
          height: { max: height },
          aspectRatio: { ideal: 16 / 9, max: 21 / 9 },
          facingMode: mode,
          deviceId: { exact: deviceId },
        },
      }),
    );
    this.mode = mode;
    this.videoDeviceToUse = deviceId;
  }

  /**
   * Removes the camera inputs and stops the camera in use, and only then opens the new one. A
   * camera that opens after the screen has closed is stopped at once.
   */
  private async replaceCamera(index: number, open: () => Promise<MediaStream>): Promise<void> {
    const client = this.usableClient();
    for (const name of [cameraName(index), cameraName(other(index))]) {
      if (client.hasVideoInput(name)) {
        client.removeVideoInput(name);
      }
    }
    this.media.stop(this.stream);
    this.stream = null;
    const stream = await open();
    if (!client.isUsable()) {
      this.media.stop(stream);
      throw new Error('The broadcast client is no longer usable');
    }
    this.stream = stream;
    await client.addVideoInput(stream, cameraName(index), index);
  }

  private usableClient(): BroadcastClient {
    if (!this.client?.isUsable()) {
      throw new Error('The broadcast client is no longer usable');
    }
    return this.client;
  }
}
