/*
 * Runs gallery picks through the rendered post screen, with a fake picker supplying the files. A
 * pick goes from `pickImage` through the phone branch into the screen's pipeline, and the tests
 * then compare what was queued, which video was set, which toasts appeared and how many files were
 * read. Picks that reach the crop queue run on a faked clock, which has to be advanced before the
 * pick is awaited.
 */
import { toastOptions } from '../../../kit/toast-looks';
import { PUBLISHING_TOASTS } from './pipeline/publishing-toasts';
import { FakeDevicePlatform } from '../../../device/testing/fake-device';
import { FakeFilePicker } from '../../../device/testing/fake-file-picker';
import { DeviceFile, FilePicker, MAX_PICKED_FILE_BYTES } from '../../../device/file-picker';
import { AreaOfInterestService } from '../../../services/area-of-interest.service';
import { CreatorService } from '../../../services/creator.service';
import { renderScreen } from '../../../../testing/render-screen';
import { NewPostPage } from './new-post.page';
import { NewPostPageModule } from './new-post.module';
import { FILE_TOO_BIG_TEXT, ONE_VIDEO_ONLY, TOO_MANY_FILES } from './post-media-picks';
import { quietConsole } from '../../../../testing/quiet-console';

/**
 * The default of 1024 bytes keeps a file far below the size limit, so only a case that passes its
 * own size can meet it.
 */
const file = (name: string, mimeType: string, size = 1024): DeviceFile => ({
  path: `/data/picks/${name}`,
  name,
  mimeType,
  size,
});
const photo = (name: string) => file(name, 'image/jpeg');
const clip = (name: string) => file(name, 'video/mp4');

/** The post screen on an Android phone, its gallery served by the fake picker. */
async function render() {
  const platform = new FakeDevicePlatform();
  // Any name other than 'web' sends `pickImage` to the phone picker instead of the browser
  // gallery.
  platform.platformName = 'android';
  const picker = new FakeFilePicker();
  const screen = renderScreen(NewPostPage, NewPostPageModule, {
    claims: { uid: 2, uty: 2, usr: 'luisa_creadora' },
    platform,
    providers: [
      { provide: FilePicker, useValue: picker },
      { provide: AreaOfInterestService, useValue: { getAreaOfInterestCatalog: async () => [] } },
      { provide: CreatorService, useValue: { getPricesCatalog: async () => [] } },
    ],
  });
  await screen.settle();
  return { ...screen, picker };
}

quietConsole('log', 'error');

describe('a phone gallery pick for a post', () => {
  // The first case has exactly three files, the most a pick may hold: the video goes to its own
  // slot and the two photos are queued. The others are refused as a whole, so even the acceptable
  // photos in them are not queued. In the last one the size is a single byte over the limit.
  it.each([
    {
      pick: 'two photos and a video',
      files: [photo('a.jpg'), clip('b.mp4'), photo('c.jpg')],
      queued: 2,
      video: 'mp4',
      toast: null,
    },
    {
      pick: 'more than three files',
      files: [photo('a.jpg'), photo('b.jpg'), photo('c.jpg'), photo('d.jpg')],
      queued: 0,
      video: null,
      toast: { message: TOO_MANY_FILES, options: toastOptions(PUBLISHING_TOASTS.tooManyFiles) },
    },
    {
      pick: 'two videos',
      files: [clip('a.mp4'), photo('b.jpg'), clip('c.mp4')],
      queued: 0,
      video: null,
      toast: { message: ONE_VIDEO_ONLY, options: toastOptions(PUBLISHING_TOASTS.oneVideoOnly) },
    },
    {
      pick: 'a file over 200 MB',
      files: [photo('a.jpg'), file('b.mp4', 'video/mp4', MAX_PICKED_FILE_BYTES + 1)],
      queued: 0,
      video: null,
      toast: { message: FILE_TOO_BIG_TEXT, options: toastOptions(PUBLISHING_TOASTS.fileTooBig) },
    },
  ])('of $pick', async ({ files, queued, video, toast }) => {
    const s = await render();
    s.picker.nextMedia = files;
    // Faked only after `render` has settled on real timers, and limited to the two timeout
    // functions so that the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited here: the pick may wait on a timeout that fires only when the clock is advanced
    // below, so awaiting it first could hang the test.
    const picking = s.page.picks.pickImage(s.page.pipeline);
    await vi.advanceTimersByTimeAsync(1000);
    await picking;
    const pipeline = s.page.pipeline;
    expect(pipeline.toCropImages).toHaveLength(queued);
    expect(pipeline.cropViewOpen).toBe(queued > 0);
    expect(pipeline.video?.extension ?? null).toBe(video);
    expect(s.feedback.toasts).toEqual(toast ? [toast] : []);
    // A refusal comes before any file is read, hence no reads whenever a toast is expected; an
    // accepted pick reads each file once, the video included.
    const reads = s.picker.calls.filter((call) => call.startsWith('read'));
    expect(reads).toHaveLength(toast ? 0 : files.length);
  });

  // The cancel message differs from `FILE_TOO_BIG`, so `tellPickFailure` only logs it and no toast
  // is shown.
  it('that is cancelled keeps nothing and says nothing', async () => {
    const s = await render();
    s.picker.pickFailure = new Error('pickMedia canceled.');
    await s.page.picks.pickImage(s.page.pipeline);
    expect(s.page.pipeline.hasMedia).toBe(false);
    expect(s.feedback.toasts).toEqual([]);
  });

  // The refused pick holds a photo, b.jpg, between two videos. If it had been left behind, the
  // queue would hold two images after the second pick instead of one.
  it('after a refused pick, the next pick queues only its own photos', async () => {
    const s = await render();
    s.picker.nextMedia = [clip('a.mp4'), photo('b.jpg'), clip('c.mp4')];
    await s.page.picks.pickImage(s.page.pipeline);
    s.picker.nextMedia = [photo('d.jpg')];
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const picking = s.page.picks.pickImage(s.page.pipeline);
    await vi.advanceTimersByTimeAsync(1000);
    await picking;
    expect(s.page.pipeline.toCropImages).toHaveLength(1);
  });
});
