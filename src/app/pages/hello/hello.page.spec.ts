/*
 * Draws the fan's greeting screen through its real module and checks what it shows and how the
 * video is downloaded in a browser and on iOS. Device, content and feedback are fakes that record
 * their calls, so the tests compare file names, paths and toasts. A last table checks the two file
 * name helpers directly.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBackOutline, playCircle, volumeOff } from 'ionicons/icons';
import { PlatformName } from '../../device/device-platform';
import { FakeDevicePlatform, provideFakeDevice } from '../../device/testing/fake-device';
import { fakeFeedback, provideFakeFeedback } from '../../../testing/fake-feedback';
import { FakePaidContentService, provideFakePaidContent } from '../../../testing/fake-paid-content';
import { drawScreen } from '../../../testing/screen-harness';
import { deviceFileName, downloadName } from './greeting-file';
import { HelloPage } from './hello.page';
import { HelloPageModule } from './hello.module';
import { deviceFakes } from '../../../testing/device-fakes';

async function render(options: { platform?: PlatformName; requestId?: number } = {}) {
  addIcons({ chevronBackOutline, playCircle, volumeOff });
  // Set before the screen is drawn, since the page looks up its greeting by this id; without an
  // option it is greeting 1.
  history.replaceState({ id: options.requestId ?? 1 }, '');
  const platform = new FakeDevicePlatform();
  platform.platformName = options.platform ?? 'web';
  const paidContent = new FakePaidContentService();
  const feedback = fakeFeedback();
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), HelloPageModule],
    providers: [
      provideRouter([]),
      ...provideFakeDevice(platform),
      provideFakePaidContent(paidContent),
      provideFakeFeedback(feedback),
    ],
  });
  // Playback is stubbed to succeed, and the spy is returned so a test can see that the video was
  // started.
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  const s = await drawScreen(HelloPage);
  return {
    ...s,
    feedback,
    play,
    ...deviceFakes(),
    // A function and not a value, so the element is looked up when a test asks for it, after any
    // redraw.
    video: () => s.root.querySelector('video') as HTMLVideoElement,
  };
}

afterEach(() => vi.restoreAllMocks());

describe('HelloPage', () => {
  it('shows who sent the greeting and plays its first video muted, with the fixed seven days', async () => {
    const s = await render();
    expect(s.shows('luisa_creadora Te envió un saludo')).toBe(true);
    expect(s.shows('Tienes "7" días para descargar el contenido.')).toBe(true);
    expect(s.video().getAttribute('src')).toBe('/zelvo/media/greetings/saludo.mp4');
    // Browsers commonly block videos that start by themselves with sound, so the muted state
    // matters for playback.
    expect(s.video().muted).toBe(true);
    expect(s.video().controls).toBe(false);
    expect(s.play).toHaveBeenCalled();
    expect(s.button('Descargar').disabled).toBe(false);
  });

  it('downloads in a browser under the sender’s name and the subtype, and says it started', async () => {
    const s = await render();
    s.tap('Descargar');
    await s.settle();
    expect(s.files.calls).toEqual(['browser /zelvo/media/greetings/saludo.mp4 saludo-de-luisa_creadora.mp4']);
    expect(s.feedback.toasts.map((t) => t.message)).toEqual(['La descarga del saludo comenzó.']);
  });

  it('on iOS downloads into the data folder under a safe name and saves it into the album', async () => {
    const s = await render({ platform: 'ios' });
    // Access to the photos is asked for while the screen opens, before any download is started.
    expect(s.camera.calls).toContain('request photos');
    await s.page.download();
    // The phone download gets a full address with its host, where the browser one keeps the
    // relative path.
    expect(s.files.calls).toEqual([
      'folder http://localhost:3000/zelvo/media/greetings/saludo.mp4 saludo-de-luisa_creadora.mp4',
    ]);
    // The album receives the path of the file written into the data folder, so the download has to
    // finish before the save.
    expect(s.album.saved).toEqual([
      { album: 'Zelvo', path: 'file:///data/user/0/app.zelvo/files/saludo-de-luisa_creadora.mp4' },
    ]);
    expect(s.feedback.toasts.map((t) => t.message)).toEqual(['El saludo se guardó en tus fotos.']);
  });

  it('tells of a save the photo library refused, and lets the fan try again', async () => {
    const s = await render({ platform: 'ios' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The refusal hits the second step, saving into the album, and must still end in the failure
    // toast.
    s.album.denied = true;
    await s.page.download();
    expect(s.feedback.toasts.map((t) => t.message)).toEqual([
      'No se pudo descargar el saludo, inténtalo de nuevo más tarde.',
    ]);
    expect(s.page.canDownload).toBe(true);
  });

  it('offers no download while there is no greeting', async () => {
    // No greeting has id 99, so the sender's name is empty and the title begins with a blank.
    const s = await render({ requestId: 99 });
    expect(s.shows(' Te envió un saludo')).toBe(true);
    expect(s.button('Descargar').disabled).toBe(true);
    // Called directly, past the disabled button, to show that the method itself does nothing
    // without a greeting.
    await s.page.download();
    expect(s.files.calls).toEqual([]);
  });

  it('offers no second download while one runs', async () => {
    const s = await render();
    // Deliberately not awaited: the second call below has to arrive while this one is still
    // running.
    const first = s.page.download();
    expect(s.page.canDownload).toBe(false);
    await s.page.download();
    await first;
    expect(s.files.calls).toHaveLength(1);
  });
});

describe('the greeting file name', () => {
  it.each([
    ['luisa_creadora', 'video/mp4', 'saludo-de-luisa_creadora.mp4', 'saludo-de-luisa_creadora.mp4'],
    [
      'luisa_creadora',
      'video/quicktime',
      'saludo-de-luisa_creadora.quicktime',
      'saludo-de-luisa_creadora.mov',
    ],
    ['dj.paco/../x', 'video/MP4', 'saludo-de-dj.paco/../x.MP4', 'saludo-de-djpacox.mp4'],
    ['ana', undefined, 'saludo-de-ana.mp4', 'saludo-de-ana.mp4'],
    ['ana', 'video/x-flv/extra', 'saludo-de-ana.x-flv', 'saludo-de-ana.xflv'],
  ])('%s with %s', (username, type, browserName, deviceName) => {
    // The browser name keeps the sender's text and the subtype as they are: "video/x-flv/extra"
    // gives "x-flv", the part between the slashes, and a missing type gives "mp4".
    expect(downloadName(username, type)).toBe(browserName);
    // The device name drops dots and slashes, so "dj.paco/../x" becomes "djpacox". A known type
    // gives its usual extension, "video/quicktime" becoming "mov"; an unknown one falls back to
    // the subtype without punctuation, "x-flv" becoming "xflv".
    expect(deviceFileName(username, type)).toBe(deviceName);
  });
});
