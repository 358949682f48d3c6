/*
 * Checks when the permission check acts, which requests it sends and how it brackets them with the
 * screen-capture shield. Each test builds a service over fakes through `setUp`, where the user
 * agent, platform name and touch points decide what kind of device it sees. The camera's states or
 * failures must be set before `checkMediaPermissions` runs, because it reads the states once at
 * its start. The results are read from the calls, switches and log lines that the fakes recorded.
 */
import { PHONE_USER_AGENT } from '../device/testing/fake-device';
import { FakeDeviceCamera } from '../device/testing/fake-media-device';
import { setUpMediaService as setUp } from '../../testing/media-service';

const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';
/**
 * Serves both the Mac and the iPad case: the text is the same, so only the 5 touch points tell the
 * iPad apart.
 */
const DESKTOP_MAC_USER_AGENT =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Safari/605.1.15';

afterEach(() => vi.restoreAllMocks());

describe('MediaService permission check', () => {
  // The service returns before its first shield switch here, so even the "not implemented" log
  // line must be missing.
  it.each([
    ['a desktop browser', { agent: undefined }],
    ['a desktop Mac', { agent: DESKTOP_MAC_USER_AGENT }],
  ])('does nothing at all on %s', async (_case, options) => {
    const { service, camera, shield, log } = setUp(options);
    await service.checkMediaPermissions();
    expect(camera.calls).toEqual([]);
    expect(shield.switches).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['an Android phone', { agent: PHONE_USER_AGENT }],
    ['an iPhone', { agent: IPHONE_USER_AGENT }],
    ['an iPad that reports a desktop Mac', { agent: DESKTOP_MAC_USER_AGENT, touchPoints: 5 }],
  ])('runs in the browser of %s, logging each switch of the missing shield', async (_case, options) => {
    const { service, camera, shield, log } = setUp(options);
    await service.checkMediaPermissions();
    // A lone 'check' means that the fake starts with both permissions granted; another state would
    // add a request.
    expect(camera.calls).toEqual(['check']);
    expect(shield.switches).toEqual(['off', 'on']);
    expect(log.mock.calls).toEqual([['Privacy not implemented on web'], ['Privacy not implemented on web']]);
  });

  // Only 'granted' skips a request. 'limited' is asked for again like 'prompt' and 'denied', which
  // is why the last row ends with 'request photos'.
  it.each([
    ['granted', 'granted', ['check']],
    ['denied', 'granted', ['check', 'request camera']],
    ['granted', 'prompt', ['check', 'request photos']],
    ['prompt', 'limited', ['check', 'request camera', 'request photos']],
  ] as const)(
    'with camera %s and photos %s asks the camera in this order: %j',
    async (cameraState, photosState, calls) => {
      const { service, camera, shield } = setUp({ platformName: 'android', agent: PHONE_USER_AGENT });
      camera.permissions = { camera: cameraState, photos: photosState };
      await service.checkMediaPermissions();
      expect(camera.calls).toEqual(calls);
      expect(shield.switches).toEqual(['off', 'on']);
    },
  );

  it('asks for the photo library by the state read before the camera request', async () => {
    const { service, camera } = setUp({ platformName: 'ios', agent: IPHONE_USER_AGENT });
    camera.permissions = { camera: 'prompt', photos: 'denied' };
    // Granting the camera here must not make the check skip the photo library.
    await service.checkMediaPermissions();
    expect(camera.calls).toEqual(['check', 'request camera', 'request photos']);
  });

  it('keeps the shield off while the system dialogs may show', async () => {
    const { service, camera, shield } = setUp({ platformName: 'android', agent: PHONE_USER_AGENT });
    camera.permissions = { camera: 'prompt', photos: 'granted' };
    const states: boolean[] = [];
    // Bound before the spy replaces the method: calling `camera.requestPermission` inside the mock
    // would call the mock itself without end.
    const request = camera.requestPermission.bind(camera);
    vi.spyOn(camera, 'requestPermission').mockImplementation((permission) => {
      states.push(shield.on);
      return request(permission);
    });
    await service.checkMediaPermissions();
    // One entry, because photos are already granted and only the camera is requested; `false` is
    // the shield's state at that moment.
    expect(states).toEqual([false]);
    expect(shield.on).toBe(true);
  });

  it.each([
    [
      'the query',
      (camera: FakeDeviceCamera) => (camera.checkFailure = new Error('Permissions API not available')),
    ],
    [
      'a request',
      (camera: FakeDeviceCamera) => (camera.requestFailure = new Error('Not implemented on web.')),
    ],
  ])(
    'logs a failure of %s, skips the other requests and switches the shield on again',
    async (_case, fail) => {
      const { service, camera, shield, log } = setUp({ platformName: 'android', agent: PHONE_USER_AGENT });
      camera.permissions = { camera: 'denied', photos: 'denied' };
      fail(camera);

      await expect(service.checkMediaPermissions()).resolves.toBeUndefined();

      // Both requests share one `try`, so a failed query skips both and a failed camera request
      // skips the photo library.
      expect(camera.calls).not.toContain('request photos');
      // The shield works on this platform and logs nothing, so the single line is the permission
      // error.
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0][0]).toBe('[media.service] Error with permissions ');
      expect(log.mock.calls[0][1]).toBeInstanceOf(Error);
      expect(shield.switches).toEqual(['off', 'on']);
      expect(shield.on).toBe(true);
    },
  );
});
