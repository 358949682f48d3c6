/*
 * Runs BroadcastService against a fake media capture, which records each opening with its
 * constraints and tracks, and a fake broadcast client, which holds the inputs it was given. setUp
 * decides which devices the capture knows, and start creates the client for one platform from a
 * camera id and a JSON camera list. The tests then switch cameras or close, and compare input
 * names, requested constraints and tracks still running. Expectations differ by platform, above
 * all in how a camera is requested.
 */
import { TestBed } from '@angular/core/testing';
import { LiveBroadcast } from '../../../../device/live-broadcast';
import { MediaCapture } from '../../../../device/media-capture';
import {
  FakeLiveBroadcast,
  FakeMediaCapture,
  camera,
  microphone,
  provideFakeLiveDevice,
} from '../../../../device/testing/fake-live-device';
import { PlatformName } from '../../../../device/device-platform';
import { BroadcastService } from './broadcast.service';
import { quietConsole } from '../../../../../testing/quiet-console';

/**
 * The order matters: a camera's index here is the number in its input name, so cam-front becomes
 * camera0 and cam-back camera1.
 */
const CAMERAS = [camera('cam-front', 'Front Camera'), camera('cam-back', 'Back Camera')];

/**
 * These are the devices the capture can list, apart from the cameras passed to start; the iOS test
 * makes the two differ.
 */
function setUp(devices: MediaDeviceInfo[] = [...CAMERAS, microphone('mic-1')]) {
  TestBed.configureTestingModule({ providers: provideFakeLiveDevice() });
  const media = TestBed.inject(MediaCapture) as FakeMediaCapture;
  media.devices = devices;
  const alerts = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  const service = TestBed.inject(BroadcastService);
  const start = (platform: PlatformName, cameras = CAMERAS, cameraId = cameras[0]?.deviceId) =>
    service.createClient(
      {
        platform,
        camera: cameraId,
        camerasArray: JSON.stringify(cameras),
        streamKey: 'sk',
        ingestUrl: '/ingest',
      },
      document.createElement('canvas'),
    );
  // A function and not a value, because the client exists only once start has run.
  const client = () => (TestBed.inject(LiveBroadcast) as FakeLiveBroadcast).last!;
  const cameraInputs = () => [...client().videoInputs.keys()].filter((name) => name.startsWith('camera'));
  // Keeps the openings that ask for video with an object of constraints, which drops those made
  // for the microphone alone.
  const videoRequests = () =>
    media.opened.map((o) => o.constraints.video).filter((v) => typeof v === 'object');
  return { service, media, alerts, start, client, cameraInputs, videoRequests };
}

/**
 * Reduces both forms of a camera request to the id: { exact: 'cam-back' } and a plain 'cam-back'
 * both give 'cam-back'. Arrays are also of type object, hence the extra check; they come back
 * unchanged.
 */
function requestedCamera(constraints: MediaStreamConstraints): unknown {
  const id = (constraints.video as MediaTrackConstraints).deviceId;
  return typeof id === 'object' && !Array.isArray(id) ? id.exact : id;
}

quietConsole('error');

describe('BroadcastService', () => {
  it('on the web puts the state camera in by its exact id, without audio, and the first microphone', async () => {
    const s = setUp();
    await s.start('web', CAMERAS, 'cam-back');
    expect(s.service.selectedCamera).toBe(1);
    expect(s.cameraInputs()).toEqual(['camera1']);
    // Compares the complete constraints, so a request for audio along with the camera would fail
    // here; the microphone is a separate input.
    expect(s.media.opened[0].constraints).toEqual({
      video: {
        deviceId: { exact: 'cam-back' },
        width: { max: 1080 },
        height: { max: 1920 },
        aspectRatio: { ideal: 16 / 9, max: 21 / 9 },
      },
    });
    expect(s.client().audioInputs.has('microphone')).toBe(true);
    expect(s.client().calls.at(-1)).toBe('preview');
  });

  it('on iOS lists the cameras again and switches twice, ending on the first camera', async () => {
    const s = setUp();
    await s.start('ios', [camera('otra')], 'otra');
    // The list given to start holds only "otra", so these ids must come from the capture's own
    // devices.
    expect(s.service.camerasArray.map((c) => c.deviceId)).toEqual(['cam-front', 'cam-back']);
    // Two switches over two cameras go from 0 to 1 and back to 0, which is why cam-back was
    // requested in between although it is not in use at the end.
    expect(s.service.selectedCamera).toBe(0);
    expect(s.cameraInputs()).toEqual(['camera0']);
    const back = s.videoRequests().find((v) => (v as MediaTrackConstraints).deviceId === 'cam-back');
    expect(back).toMatchObject({ facingMode: 'environment' });
  });

  it('on iOS with one camera, the first switch fails and the broadcast keeps that camera', async () => {
    const s = setUp([camera('solo'), microphone('mic-1')]);
    await s.start('ios', [camera('solo')], 'solo');
    expect(s.cameraInputs()).toEqual(['camera0']);
  });

  it('on Android switches by device id with facing modes "environment", then "user"', async () => {
    const s = setUp();
    await s.start('android');
    await s.service.changeCamera();
    await s.service.changeCamera();
    // The first video request belongs to the set-up; slice(1) leaves the two switches.
    const modes = s
      .videoRequests()
      .slice(1)
      .map((v) => (v as MediaTrackConstraints).facingMode);
    const ids = s
      .videoRequests()
      .slice(1)
      .map((v) => (v as MediaTrackConstraints).deviceId);
    expect(modes).toEqual(['environment', 'user']);
    expect(ids).toEqual([{ exact: 'cam-back' }, { exact: 'cam-front' }]);
    expect(s.cameraInputs()).toEqual(['camera0']);
  });

  it('switches asked for together run one after the other and leave one camera input and one open camera', async () => {
    const s = setUp();
    await s.start('web');
    // Three switches over two cameras go 0, 1, 0, 1, so camera1 remains. If they overlapped, more
    // than one input or open camera could be left.
    await Promise.all([s.service.changeCamera(), s.service.changeCamera(), s.service.changeCamera()]);
    expect(s.cameraInputs()).toEqual(['camera1']);
    // Looks at video tracks only, as the microphone's track goes on running during a switch.
    const running = s.media.opened.filter((o) =>
      o.stream.tracks.some((t) => t.kind === 'video' && !t.stopped),
    );
    expect(running).toHaveLength(1);
  });

  it.each<PlatformName>(['web', 'android'])(
    'on %s stops the camera in use before it opens the next one',
    async (platform) => {
      const s = setUp();
      await s.start(platform);
      await s.service.changeCamera();
      await s.service.changeCamera();
      const cameraOpenings = s.media.opened.filter((o) => o.constraints.video);
      // One opening by the set-up and one by each of the two switches.
      expect(cameraOpenings).toHaveLength(3);
      expect(cameraOpenings.map((o) => o.camerasRunning)).toEqual([0, 0, 0]);
    },
  );

  it.each<PlatformName>(['web', 'android'])(
    'on %s a camera that cannot be opened puts the previous one back',
    async (platform) => {
      const s = setUp();
      await s.start(platform);
      // Refused only after start, so the set-up succeeds and it is the switch that fails.
      s.media.refused.add('cam-back');
      await s.service.changeCamera();
      expect(s.cameraInputs()).toEqual(['camera0']);
      const running = s.media.opened.filter((o) =>
        o.stream.tracks.some((t) => t.kind === 'video' && !t.stopped),
      );
      expect(running.map((o) => requestedCamera(o.constraints))).toEqual(['cam-front']);
      s.media.refused.clear();
      await s.service.changeCamera();
      expect(s.cameraInputs()).toEqual(['camera1']);
      // Asking for cam-back again shows that the failed switch left the selection on camera 0; had
      // it moved on to 1, this switch would request cam-front.
      expect(requestedCamera(s.media.opened.at(-1)!.constraints)).toBe('cam-back');
    },
  );

  it('without a microphone tells "No audio devices found." and the set-up fails', async () => {
    const s = setUp([...CAMERAS]);
    await expect(s.start('web')).rejects.toThrow();
    expect(s.alerts).toHaveBeenCalledWith('No audio devices found.');
  });

  it('a state camera missing from the list fails the set-up', async () => {
    const s = setUp();
    // An unknown id rejects and does not fall back to the first camera.
    await expect(s.start('web', CAMERAS, 'desconocida')).rejects.toThrow();
  });

  it('closing stops and deletes the client and every track it was given', async () => {
    const s = setUp();
    await s.start('web');
    s.service.close();
    expect(s.client().calls.slice(-2)).toEqual(['stop', 'delete']);
    expect(s.media.allStopped()).toBe(true);
    // A second close must be harmless: the client is deleted once in total.
    s.service.close();
    expect(s.client().calls.filter((c) => c === 'delete')).toHaveLength(1);
  });
});
