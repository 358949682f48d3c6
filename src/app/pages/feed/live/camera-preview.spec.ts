/*
 * Tests the camera preview against a fake capture device that records each opening and its tracks.
 * `setUp` passes a getter for a plain object in place of the video element, so tests can read the
 * stream set on it. The cases cover device choice, the constraints sent, and the rule that no
 * stream is left running.
 */
import { PlatformName } from '../../../device/device-platform';
import { FakeDevicePlatform } from '../../../device/testing/fake-device';
import { FakeMediaCapture, FakeStream, FakeTrack, camera } from '../../../device/testing/fake-live-device';
import { deferred } from '../../../../testing/feed-services';
import { CameraPreview } from './camera-preview';
import { quietConsole } from '../../../../testing/quiet-console';

function setUp(platformName: PlatformName = 'web') {
  const media = new FakeMediaCapture();
  const platform = new FakeDevicePlatform();
  platform.platformName = platformName;
  // happy-dom's element keeps no stream that is not its own: a stand-in shows what is set on it.
  const video = { srcObject: null, muted: false } as unknown as HTMLVideoElement;
  return { media, video, preview: new CameraPreview(media, platform, () => video) };
}

quietConsole('error');

describe('CameraPreview', () => {
  // Undefined keeps the fake's own devices, an empty list means none, and 'fails' makes the
  // enumeration throw; the last two both leave the chosen id empty.
  it.each([
    { case: 'two cameras and a microphone', devices: undefined, chosen: 'cam-front', cameras: 2, mics: 1 },
    { case: 'no camera', devices: [], chosen: '', cameras: 0, mics: 0 },
    { case: 'a failed enumeration', devices: 'fails', chosen: '', cameras: 0, mics: 0 },
  ] as const)('finds $case', async ({ devices, chosen, cameras, mics }) => {
    const { media, preview } = setUp();
    if (devices === 'fails') {
      media.enumerateFailure = new Error('NotAllowedError');
    } else if (devices) {
      media.devices = [...devices];
    }
    await preview.findDevices();
    expect(preview.videoDeviceToUse).toBe(chosen);
    const found = preview.availableMediaDevices;
    expect([found.cameras.length, found.microphones.length]).toEqual([cameras, mics]);
  });

  it.each([
    ['web', 'environment'],
    ['android', 'environment'],
    ['ios', 'user'],
  ] as const)(
    'on %s opens the chosen camera facing %s, muted in the preview',
    async (platform, facingMode) => {
      const { media, preview, video } = setUp(platform);
      media.devices = [camera('cam-1')];
      await preview.findDevices();
      await preview.open();
      // Only iOS asks for the user-facing side. The match is partial, so size and frame rate may
      // change without breaking it.
      expect(media.opened[0].constraints.video).toMatchObject({ facingMode, deviceId: { exact: 'cam-1' } });
      expect(video.srcObject).toBe(media.opened[0].stream);
      expect(video.muted).toBe(true);
    },
  );

  it('stops the stream it shows before it opens another, and when it is stopped', async () => {
    const { media, preview } = setUp();
    await preview.open();
    await preview.open();
    // The count is taken as each stream opens: 0 the second time proves that the first camera was
    // released beforehand, not afterwards.
    expect(media.opened.map((o) => o.camerasRunning)).toEqual([0, 0]);
    expect(media.opened.map((o) => o.stream.tracks.every((t) => t.stopped))).toEqual([true, false]);
    preview.stop();
    expect(media.allStopped()).toBe(true);
  });

  it('closes at once a stream that opens after the preview was stopped', async () => {
    const { media, preview, video } = setUp();
    const late = deferred<MediaStream>();
    vi.spyOn(media, 'open').mockReturnValueOnce(late.promise);
    // Not awaited: the call runs up to the pending `open`, so the following `stop` finds no stream
    // to close and can only clear the `wanted` flag, which the late stream then meets.
    const opening = preview.open();
    preview.stop();
    const track = new FakeTrack('video', 'cam-front');
    late.resolve(new FakeStream([track]) as unknown as MediaStream);
    await opening;
    expect(track.stopped).toBe(true);
    expect(video.srcObject).toBeNull();
  });

  it('a refused camera leaves no preview, and a later opening works', async () => {
    const { media, preview, video } = setUp();
    media.refused.add('any');
    await preview.open();
    expect(video.srcObject).toBeNull();
    media.refused.clear();
    await preview.open();
    // Index 0 is the later stream, as the refused attempt recorded none.
    expect(video.srcObject).toBe(media.opened[0].stream);
  });
});
