/*
 * Runs the device wrappers over the web side of the real Capacitor plugins and pins what a browser
 * gets: a rejection with the plugin's own code, a delete by bare file name, a refusal of names
 * that could leave the data folder. Spies on the plugin class show which calls reach it. Only the
 * permission check sets up a fake platform, one that reports a phone, while the shield and the
 * camera stay real.
 */
import { TestBed } from '@angular/core/testing';
import { Directory } from '@capacitor/filesystem';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web';
import { MediaService } from '../services/media.service';
import { AppDataFolder } from './app-data-folder';
import { FileDownload } from './file-download';
import { DeviceCamera } from './device-camera';
import { PrivacyShield } from './privacy-shield';
import { FakeDevicePlatform, PHONE_USER_AGENT, provideFakeDevice } from './testing/fake-device';

/** The wrappers over the real plugins, as they behave in a browser. */
describe('media wrappers in a browser', () => {
  // The spies sit on shared objects (a plugin prototype, `console`, `navigator.permissions`), so
  // one left in place would reach into the next test.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['switching the shield on', (shield: PrivacyShield) => shield.switchOn()],
    ['switching the shield off', (shield: PrivacyShield) => shield.switchOff()],
  ])('fail %s as the plugin does on the web', async (_case, use) => {
    await expect(use(TestBed.inject(PrivacyShield))).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });

  it.each([
    ['the URI that the installed app reports', 'file:///data/user/0/app.zelvo/files/1767000000000.jpeg'],
    ['the bare name that a browser lists', '1767000000000.jpeg'],
  ])('delete a photo of the data folder by its name, given %s', async (_case, filepath) => {
    // Spied on the prototype, so the call is caught on whichever instance the plugin creates, and
    // nothing is really deleted.
    const deleteFile = vi.spyOn(FilesystemWeb.prototype, 'deleteFile').mockResolvedValue(undefined);
    await TestBed.inject(AppDataFolder).delete(filepath);
    expect(deleteFile).toHaveBeenCalledExactlyOnceWith({
      path: '1767000000000.jpeg',
      directory: Directory.Data,
    });
  });

  it.each([['a/b.mp4'], ['a\\b.mp4'], ['..'], ['x..mp4'], ['']])(
    'refuse to download into the data folder under the name %s',
    async (name) => {
      const getUri = vi.spyOn(FilesystemWeb.prototype, 'getUri');
      await expect(new FileDownload().toDataFolder('https://x.mx/a.mp4', name)).rejects.toThrow(
        'The file name may not lead out of the data folder',
      );
      // The refusal has to come before the file system is asked for a path, not after.
      expect(getUri).not.toHaveBeenCalled();
    },
  );

  it('fail a permission request as the plugin does on the web', async () => {
    await expect(TestBed.inject(DeviceCamera).requestPermission('camera')).rejects.toMatchObject({
      code: 'UNIMPLEMENTED',
    });
  });

  it.each([
    ['granted', ['Privacy not implemented on web', 'Privacy not implemented on web']],
    [
      'not yet asked',
      [
        'Privacy not implemented on web',
        '[media.service] Error with permissions ',
        'Privacy not implemented on web',
      ],
    ],
  ])(
    'let the permission check of a phone browser run to the end with the camera %s',
    async (state, lines) => {
      const platform = new FakeDevicePlatform();
      platform.agent = PHONE_USER_AGENT;
      // The real classes come after the fakes because the last provider of a token wins.
      TestBed.configureTestingModule({
        providers: [
          ...provideFakeDevice(platform),
          { provide: PrivacyShield, useClass: PrivacyShield },
          { provide: DeviceCamera, useClass: DeviceCamera },
        ],
      });
      const answer = { state: state === 'granted' ? 'granted' : 'prompt' } as PermissionStatus;
      vi.spyOn(navigator.permissions, 'query').mockResolvedValue(answer);
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);

      await expect(TestBed.inject(MediaService).checkMediaPermissions()).resolves.toBeUndefined();

      // Compares only the first argument of each call, in order; the unasked camera adds its line
      // between the two privacy lines.
      expect(log.mock.calls.map((call) => call[0])).toEqual(lines);
    },
  );
});
