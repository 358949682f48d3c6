/*
 * Builds the media service on fakes whose state is chosen by the caller, and hands back those same
 * fakes for a test to steer and inspect. The platform is filled in first, then the providers are
 * registered, and the service is requested last, so it starts with the platform and shield already
 * set.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AppDataFolder } from '../app/device/app-data-folder';
import { DeviceCamera } from '../app/device/device-camera';
import { PlatformName } from '../app/device/device-platform';
import { PrivacyShield } from '../app/device/privacy-shield';
import { FakeDevicePlatform, provideFakeDevice } from '../app/device/testing/fake-device';
import {
  FakeAppDataFolder,
  FakeDeviceCamera,
  FakePrivacyShield,
} from '../app/device/testing/fake-media-device';
import { MediaService } from '../app/services/media.service';

export interface MediaSetUpOptions {
  platformName?: PlatformName;
  agent?: string;
  touchPoints?: number;
}

class TouchPlatform extends FakeDevicePlatform {
  touch = 0;
  override touchPoints(): number {
    return this.touch;
  }
}

/**
 * The media service on a fake device: the platform, its browser's user agent and touch points as
 * given, the privacy shield present off the web, and the console's log lines kept.
 */
export function setUpMediaService({ platformName = 'web', agent, touchPoints = 0 }: MediaSetUpOptions = {}) {
  const platform = new TouchPlatform();
  platform.platformName = platformName;
  platform.touch = touchPoints;
  // A missing or empty agent leaves the fake platform's own one in place.
  if (agent) {
    platform.agent = agent;
  }
  TestBed.configureTestingModule({ providers: provideFakeDevice(platform) });
  const shield = TestBed.inject(PrivacyShield) as FakePrivacyShield;
  // With the default 'web' this is false; any other platform name makes it true.
  shield.available = platformName !== 'web';
  // The fields are evaluated in order, so the console spy starts after the service is built. It
  // stays in place until the caller restores the mocks.
  return {
    service: TestBed.inject(MediaService),
    camera: TestBed.inject(DeviceCamera) as FakeDeviceCamera,
    folder: TestBed.inject(AppDataFolder) as FakeAppDataFolder,
    shield,
    log: vi.spyOn(console, 'log').mockImplementation(() => undefined),
  };
}
