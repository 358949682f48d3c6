import { DevicePlatform } from '../../../device/device-platform';
import { MediaCapture } from '../../../device/media-capture';

/** The media devices found, by kind, each in the platform's order. */
export interface AvailableMediaDevices {
  cameras: MediaDeviceInfo[];
  microphones: MediaDeviceInfo[];
}

/**
 * The go-live screen's camera preview: the devices found, the camera chosen (the first one), and
 * the one preview stream, replaced when opened again and stopped when the screen is left or the
 * start chain takes the camera. A stream that opens after it was stopped is closed at once, so a
 * late answer of the camera never leaves it running behind another screen.
 */
export class CameraPreview {
  availableMediaDevices: AvailableMediaDevices = { cameras: [], microphones: [] };
  /** The device id of the camera in the preview; empty when no camera was found. */
  videoDeviceToUse = '';
  private stream: MediaStream | null = null;
  private wanted = true;

  constructor(
    private readonly media: MediaCapture,
    private readonly platform: DevicePlatform,
    private readonly video: () => HTMLVideoElement | undefined,
  ) {}

  /** Sorts the devices by kind and chooses the first camera; a failure is logged and chooses none. */
  async findDevices(): Promise<void> {
    try {
      const devices = await this.media.enumerate();
      this.availableMediaDevices = {
        cameras: devices.filter((d) => d.kind === 'videoinput'),
        microphones: devices.filter((d) => d.kind === 'audioinput'),
      };
      this.videoDeviceToUse = this.availableMediaDevices.cameras[0]?.deviceId ?? '';
    } catch (error) {
      console.error('[live-page][getAvailableMediaDevices]', error);
    }
  }

  /** The chosen camera, with sound, at the settings the stream is broadcast with. */
  open(): Promise<void> {
    return this.openWith({
      audio: { sampleRate: 24000, echoCancellation: true },
      video: {
        width: { min: 480, ideal: 640, max: 800 },
        height: { min: 360, ideal: 480, max: 600 },
        frameRate: 30,
        aspectRatio: 4 / 3,
        facingMode: this.platform.name() === 'ios' ? 'user' : 'environment',
        deviceId: { exact: this.videoDeviceToUse },
      },
    });
  }

  /** Replaces the preview stream by one opened with the constraints; a failure leaves no preview. */
  async openWith(constraints: MediaStreamConstraints): Promise<void> {
    this.stop();
    this.wanted = true;
    try {
      const stream = await this.media.open(constraints);
      if (!this.wanted) {
        this.media.stop(stream);
        return;
      }
      this.stream = stream;
      const video = this.video();
      if (video) {
        video.srcObject = stream;
        video.muted = true;
      }
    } catch (error) {
      console.error('[live-page][initMediaStream]', error instanceof Error ? error.message : error);
    }
  }

  /** Stops the preview, and any stream still on its way. */
  stop(): void {
    this.wanted = false;
    this.media.stop(this.stream);
    this.stream = null;
  }
}
