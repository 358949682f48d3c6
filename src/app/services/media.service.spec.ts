/*
 * Exercises the media service over fakes of the camera, the data folder and the platform: taking
 * and picking photos, deleting their files and converting data URLs. `setUp` without a platform
 * name gives the browser path, which loads a photo from its web-view URL; 'android' or 'ios' gives
 * the installed app, which reads the device file by its path. The tests that save photos fix the
 * clock at `NOW`, so file names can be foretold. Results are checked in two places, the service's
 * `photos` list and the fake folder's files, since a save must reach both.
 */
import { PHONE_USER_AGENT } from '../device/testing/fake-device';
import {
  FAKE_DATA_FOLDER_URI,
  FakeAppDataFolder,
  FakeDeviceCamera,
} from '../device/testing/fake-media-device';
import { PhotoSourceName, SavedPhoto } from '../models/media';
import { setUpMediaService as setUp } from '../../testing/media-service';
import { MediaService } from './media.service';

/** The 8 bytes of the PNG signature, and the same as base64. */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PNG_BASE64 = 'iVBORw0KGgo=';
const JPEG_BASE64 = '/9j/4AAQSkZJRg==';

/**
 * Any fixed value would do; file names are counted up from it as `NOW`, `NOW + 1` and so on.
 */
const NOW = 1_767_000_000_000;

/**
 * A photo of the camera's own, reachable only through a URL of the web view (as in a browser).
 * The browser's camera hands out blob URLs; the test DOM loads only data URLs, read the same way.
 */
function browserPhoto(base64: string, type: string) {
  return { webPath: `data:${type};base64,${base64}` };
}

/**
 * Also takes the result of `dataURLtoFileWeb`, as a `File` is a `Blob`.
 */
async function bytesOfBlob(blob: Blob): Promise<number[]> {
  return Array.from(new Uint8Array(await blob.arrayBuffer()));
}

afterEach(() => vi.restoreAllMocks());

describe('MediaService taking a photo', () => {
  // With the clock standing still, every save after the first in a test falls in the same
  // millisecond and depends on the service's own counting for a free name.
  beforeEach(() => vi.spyOn(Date, 'now').mockReturnValue(NOW));

  it('in the installed app saves the device file under the clock time and lists its URI', async () => {
    const { service, camera, folder } = setUp({ platformName: 'android' });
    camera.nextPhoto = {
      path: '/storage/emulated/0/DCIM/IMG_1.jpg',
      webPath: 'http://localhost/_capacitor_file_/IMG_1',
    };
    // The installed app reads by `path`, so the fake device needs content under exactly this key;
    // without it the read fails.
    folder.deviceFiles.set('/storage/emulated/0/DCIM/IMG_1.jpg', JPEG_BASE64);

    await service.captureNewPhoto('Camera');

    expect(camera.calls).toEqual(['takePhoto camera 50']);
    expect(folder.files.get(`${NOW}.jpeg`)).toBe(JPEG_BASE64);
    // Both entries come from the new file's URI and not from the camera's own paths, so the listed
    // photo is the app's copy.
    expect(service.photos).toEqual<SavedPhoto[]>([
      {
        filepath: `${FAKE_DATA_FOLDER_URI}${NOW}.jpeg`,
        webviewPath: `http://localhost/_capacitor_file_/data/user/0/app.zelvo/files/${NOW}.jpeg`,
      },
    ]);
  });

  it('in a browser saves the photo as a data URL and lists the bare name with the camera URL', async () => {
    const { service, camera, folder } = setUp();
    camera.nextPhoto = browserPhoto(PNG_BASE64, 'image/png');

    await service.captureNewPhoto('Camera');

    // The browser path writes the whole data URL, head included, while the installed app writes
    // bare base64. The name ends in .jpeg even for a PNG; the real type stands only in the head.
    expect(folder.files.get(`${NOW}.jpeg`)).toBe(`data:image/png;base64,${PNG_BASE64}`);
    expect(service.photos).toEqual([{ filepath: `${NOW}.jpeg`, webviewPath: camera.nextPhoto.webPath }]);
  });

  it('in a browser keeps every byte of a photo larger than one read slice', async () => {
    const { service, camera, folder } = setUp();
    // The encoder works in slices of 32,768 bytes, so 100,000 bytes make three full slices and a
    // rest of 1,696. The shifted term makes neighbouring slices differ: byte 0 is 0 and byte
    // 32,768 is 128. With `i * 7` alone the pattern would repeat every 256 bytes, and a slice
    // written twice in place of the next would go unnoticed.
    const bytes = Array.from({ length: 100_000 }, (_, i) => (i * 7 + (i >> 8)) % 256);
    let binary = '';
    // Built byte by byte, as spreading 100,000 values into one `String.fromCharCode` call can
    // exceed the engine's limit on arguments.
    bytes.forEach((byte) => (binary += String.fromCharCode(byte)));
    camera.nextPhoto = browserPhoto(btoa(binary), 'image/jpeg');

    await service.captureNewPhoto('Camera');

    const written = folder.files.get(`${NOW}.jpeg`)!;
    expect(written.startsWith('data:image/jpeg;base64,')).toBe(true);
    // Decoding the whole text also shows that no base64 padding landed between slices: 32,768 is
    // not divisible by 3, so encoding each slice by itself would put padding in the middle.
    expect(await bytesOfBlob(service.convertBase64ToBlobMobile(written))).toEqual(bytes);
  });

  it.each<[PhotoSourceName, string]>([
    ['Camera', 'takePhoto camera 50'],
    ['Prompt', 'takePhoto prompt 50'],
    ['Photos', 'takePhoto gallery 50'],
  ])('asks the camera for the source %s', async (source, call) => {
    const { service, camera } = setUp();
    camera.nextPhoto = browserPhoto(JPEG_BASE64, 'image/jpeg');
    await service.captureNewPhoto(source);
    expect(camera.calls).toEqual([call]);
  });

  it('gives two photos saved in the same millisecond files of their own', async () => {
    const { service, camera, folder } = setUp({ platformName: 'ios' });
    camera.nextPhoto = { path: '/tmp/a.jpg', webPath: 'capacitor://localhost/a' };
    folder.deviceFiles.set('/tmp/a.jpg', JPEG_BASE64);

    await service.captureNewPhoto('Camera');
    await service.captureNewPhoto('Camera');

    // The second name is the larger of `NOW` and the last name's time plus one, hence `NOW + 1`.
    // The fake's keys stand in the order of writing.
    expect([...folder.files.keys()]).toEqual([`${NOW}.jpeg`, `${NOW + 1}.jpeg`]);
    expect(new Set(service.photos.map((photo) => photo.filepath)).size).toBe(2);
  });

  it('keeps names apart when the clock goes back between saves', async () => {
    const { service, camera, folder } = setUp();
    camera.nextPhoto = browserPhoto(JPEG_BASE64, 'image/jpeg');
    await service.captureNewPhoto('Camera');
    // Five seconds back, the clock gives a time below the last name's, so the service takes `NOW +
    // 1` again instead of going back to times it may have used.
    vi.mocked(Date.now).mockReturnValue(NOW - 5_000);
    await service.captureNewPhoto('Camera');
    expect(folder.files.size).toBe(2);
  });

  // The camera fails before anything is read or named, so neither the folder nor the list may
  // change.
  it('fails with the camera error on a cancel and saves nothing', async () => {
    const { service, camera, folder } = setUp();
    camera.failure = new Error('User cancelled photos app');
    await expect(service.captureNewPhoto('Camera')).rejects.toThrow('User cancelled photos app');
    expect(service.photos).toEqual([]);
    expect(folder.files.size).toBe(0);
  });

  it('fails in the installed app when the camera file cannot be read', async () => {
    const { service, camera, folder } = setUp({ platformName: 'android' });
    // No device file is registered under this path. The service reads the content before it writes
    // or lists, so the failed read leaves both places empty.
    camera.nextPhoto = { path: '/gone.jpg', webPath: 'http://localhost/gone' };
    await expect(service.captureNewPhoto('Camera')).rejects.toThrow('File does not exist.');
    expect(service.photos).toEqual([]);
    expect(folder.files.size).toBe(0);
  });
});

describe('MediaService picking from the gallery', () => {
  beforeEach(() => vi.spyOn(Date, 'now').mockReturnValue(NOW));

  function threeImages(camera: FakeDeviceCamera, folder: FakeAppDataFolder) {
    camera.pickedImages = ['a', 'b', 'c'].map((name) => ({
      path: `/picked/${name}.jpg`,
      webPath: `capacitor://localhost/picked/${name}`,
    }));
    // Each image gets its own content, so that a file saved under another image's name would show.
    camera.pickedImages.forEach((image, i) => folder.deviceFiles.set(image.path!, btoa(`image ${i}`)));
  }

  it('lists three picked images in front of the earlier ones, the last picked first, each in its own file', async () => {
    const { service, camera, folder } = setUp({ platformName: 'ios' });
    threeImages(camera, folder);
    const earlier: SavedPhoto = { filepath: 'earlier.jpeg', webviewPath: 'earlier' };
    service.photos = [earlier];

    const own = await service.pickFromGallery(3);

    expect(camera.calls).toEqual(['pickImages 3 70']);
    // The images are saved in the picker's order as `NOW`, `NOW + 1` and `NOW + 2`, and each is
    // put at the front, which turns the order round. The earlier photo ends up last.
    expect(service.photos.map((photo) => photo.filepath)).toEqual([
      `${FAKE_DATA_FOLDER_URI}${NOW + 2}.jpeg`,
      `${FAKE_DATA_FOLDER_URI}${NOW + 1}.jpeg`,
      `${FAKE_DATA_FOLDER_URI}${NOW}.jpeg`,
      'earlier.jpeg',
    ]);
    // The pick hands back only its own photos: an earlier pick's may still be listed.
    expect(own).toEqual(service.photos.slice(0, 3));
    expect(folder.files.get(`${NOW + 2}.jpeg`)).toBe(btoa('image 2'));
    expect(folder.files.get(`${NOW}.jpeg`)).toBe(btoa('image 0'));
  });

  // A phone's user agent alone does not make an installed app: the images are still loaded by URL
  // and listed under bare names.
  it('in a browser saves each picked image from its web-view URL', async () => {
    const { service, camera, folder } = setUp({ agent: PHONE_USER_AGENT });
    camera.pickedImages = [browserPhoto(PNG_BASE64, 'image/png'), browserPhoto(JPEG_BASE64, 'image/jpeg')];

    await service.pickFromGallery(3);

    expect(service.photos).toEqual([
      { filepath: `${NOW + 1}.jpeg`, webviewPath: camera.pickedImages[1].webPath },
      { filepath: `${NOW}.jpeg`, webviewPath: camera.pickedImages[0].webPath },
    ]);
    expect(folder.files.get(`${NOW + 1}.jpeg`)).toBe(`data:image/jpeg;base64,${JPEG_BASE64}`);
  });

  it('keeps the images saved before a failed write and saves none after it', async () => {
    const { service, camera, folder } = setUp({ platformName: 'android' });
    threeImages(camera, folder);
    // Refuses the second image: the first takes the name `NOW`, the second `NOW + 1`.
    folder.refusedWrites.add(`${NOW + 1}.jpeg`);

    await expect(service.pickFromGallery(3)).rejects.toThrow('Unable to save file');

    // Each image is listed right after its own save, so the first stays when the second fails. The
    // error leaves the loop, and the third is never read.
    expect(service.photos.map((photo) => photo.filepath)).toEqual([`${FAKE_DATA_FOLDER_URI}${NOW}.jpeg`]);
    expect([...folder.files.keys()]).toEqual([`${NOW}.jpeg`]);
  });

  it('fails with the picker error and lists nothing', async () => {
    const { service, camera } = setUp();
    camera.failure = new Error('User cancelled photos app');
    await expect(service.pickFromGallery(1)).rejects.toThrow('User cancelled photos app');
    expect(service.photos).toEqual([]);
  });
});

describe('MediaService clearing the photo files', () => {
  // Puts files and entries in place directly, without a save. Only `filepath` matters to the
  // deletion; the web-view path is filler.
  function listFiles(service: MediaService, folder: FakeAppDataFolder, names: string[]) {
    names.forEach((name) => folder.files.set(name, JPEG_BASE64));
    service.photos = names.map((name) => ({ filepath: name, webviewPath: `blob:${name}` }));
  }

  it('does nothing and logs nothing with an empty list', async () => {
    const { service, folder, log } = setUp();
    await service.clearStorage();
    expect(folder.deleted).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('deletes every listed file and leaves the list as it was', async () => {
    const { service, folder, log } = setUp();
    listFiles(service, folder, ['1.jpeg', '2.jpeg']);
    // A copy, because comparing the list with itself would pass even if the service had emptied it
    // in place.
    const listed = [...service.photos];
    await service.clearStorage();
    expect(folder.deleted).toEqual(['1.jpeg', '2.jpeg']);
    expect(service.photos).toEqual(listed);
    expect(log).not.toHaveBeenCalled();
  });

  // The list holds a URI while the fake keeps its files by bare name; the service hands the URI on
  // unchanged and the folder has to resolve it.
  it('deletes the files by the URI that the installed app listed', async () => {
    const { service, folder } = setUp({ platformName: 'android' });
    folder.files.set('1.jpeg', JPEG_BASE64);
    service.photos = [{ filepath: `${FAKE_DATA_FOLDER_URI}1.jpeg`, webviewPath: 'x' }];
    await service.clearStorage();
    expect(folder.files.size).toBe(0);
  });

  it('logs a file that is already gone and still deletes the files after it', async () => {
    const { service, folder, log } = setUp();
    listFiles(service, folder, ['1.jpeg', 'gone.jpeg', '3.jpeg']);
    // The entry stays listed while its file is missing, so the delete in the middle of the run
    // fails.
    folder.files.delete('gone.jpeg');

    await expect(service.clearStorage()).resolves.toBeUndefined();

    expect(folder.deleted).toEqual(['1.jpeg', '3.jpeg']);
    expect(log).toHaveBeenCalledTimes(1);
    // Only the fixed text is compared; the path and the error follow it as further arguments.
    expect(log.mock.calls[0][0]).toBe("There's no photos");
  });

  it('still deletes every listed file when the caller empties the list right after calling', async () => {
    const { service, folder } = setUp();
    listFiles(service, folder, ['1.jpeg', '2.jpeg', '3.jpeg']);
    const done = service.clearStorage();
    // Runs while the deletion is still under way. The service copied the list before its first
    // `await`, so it goes on through all three entries.
    service.photos = [];
    await done;
    expect(folder.files.size).toBe(0);
  });
});

describe('MediaService data-URL conversions', () => {
  it.each([
    [
      'dataURLtoFileWeb',
      (service: MediaService, url: string) => service.dataURLtoFileWeb(url, 'recorte.png'),
    ],
    [
      'convertBase64ToBlobMobile',
      (service: MediaService, url: string) => service.convertBase64ToBlobMobile(url),
    ],
  ])('%s turns a PNG data URL into the 8 signature bytes of type image/png', async (_name, convert) => {
    const { service } = setUp();
    const blob = convert(service, `data:image/png;base64,${PNG_BASE64}`);
    expect(blob.type).toBe('image/png');
    expect(await bytesOfBlob(blob)).toEqual(PNG_SIGNATURE);
  });

  it('names the file as asked', () => {
    const { service } = setUp();
    const file = service.dataURLtoFileWeb(`data:image/png;base64,${PNG_BASE64}`, 'recorte.png');
    expect(file).toBeInstanceOf(File);
    expect(file.name).toBe('recorte.png');
  });

  // `dataURLtoFileWeb` ends the type at the first semicolon, while `convertBase64ToBlobMobile`
  // keeps everything between "data:" and ";base64,". The same head therefore gives two different
  // types.
  it('reads the type of a head with a parameter as each conversion defines it', () => {
    const { service } = setUp();
    const url = `data:image/jpeg;name=a.jpg;base64,${JPEG_BASE64}`;
    expect(service.dataURLtoFileWeb(url, 'a.jpg').type).toBe('image/jpeg');
    expect(service.convertBase64ToBlobMobile(url).type).toBe('image/jpeg;name=a.jpg');
  });

  // Covers bytes from 128 up as well, which would be changed if the decoded text were ever treated
  // as UTF-8.
  it('decodes every byte value unchanged', async () => {
    const { service } = setUp();
    const all = Array.from({ length: 256 }, (_, i) => i);
    const base64 = btoa(String.fromCharCode(...all));
    expect(
      await bytesOfBlob(service.convertBase64ToBlobMobile(`data:application/octet-stream;base64,${base64}`)),
    ).toEqual(all);
    expect(
      await bytesOfBlob(service.dataURLtoFileWeb(`data:application/octet-stream;base64,${base64}`, 'x')),
    ).toEqual(all);
  });

  // The first two rows have no comma and so no content. The third has content but no ";base64" in
  // its head. The last has a valid head and fails only when `atob` meets the asterisks.
  it.each([
    ['plain text', 'iVBORw0KGgo='],
    ['a URL', 'https://example.com/a.png'],
    ['a data URL without base64', 'data:text/plain,hola'],
    ['content that is not base64', 'data:image/png;base64,***'],
  ])('both conversions fail at once on %s', (_case, text) => {
    const { service } = setUp();
    // The conversions are synchronous, so the error is thrown in the call itself and not through a
    // rejected promise.
    expect(() => service.dataURLtoFileWeb(text, 'a.png')).toThrow();
    expect(() => service.convertBase64ToBlobMobile(text)).toThrow();
  });
});
