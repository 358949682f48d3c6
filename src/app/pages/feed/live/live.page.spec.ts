/*
 * Renders LivePage through its module over fakes for camera, platform, backend calls, feedback and
 * navigation, and drives it by calling the page's methods. Rendering already opens the preview, so
 * a test adjusts the backend answers after it and then starts the stream. GoLiveService is the
 * real one, which means that the recorded publication calls cover the page and the start and undo
 * chain together. Camera use is judged by the tracks still running, overlays and messages by the
 * feedback fake.
 */
import { HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { PlatformName } from '../../../device/device-platform';
import { MediaCapture } from '../../../device/media-capture';
import { FakeDevicePlatform, provideFakeDevice } from '../../../device/testing/fake-device';
import { FakeMediaCapture, camera, provideFakeLiveDevice } from '../../../device/testing/fake-live-device';
import { Session } from '../../../kit/session.service';
import { OutcomeUnknownError } from '../../../services/api-client.service';
import { UserService } from '../../../services/user.service';
import { deferred } from '../../../../testing/deferred';
import { fakeFeedback, provideFakeFeedback } from '../../../../testing/fake-feedback';
import {
  fakeLivePublications,
  profileOf,
  provideFakeLivePublications,
} from '../../../../testing/fake-live-publications';
import { renderScreen } from '../../../../testing/screen-harness';
import { LivePage, START_FAILED_TEXT } from './live.page';
import { LivePageModule } from './live.module';
import { quietConsole } from '../../../../testing/quiet-console';

/**
 * Serves both as the profile handed over by navigation and as the answer of getUserProfile; its id
 * 2 matches the uid in the faked claims.
 */
const OWN = profileOf(2, 'luisa_creadora', 'CREATOR');

async function render(
  options: { platform?: PlatformName; params?: object; cameras?: MediaDeviceInfo[] } = {},
) {
  addIcons({ chevronBackOutline });
  // The page takes its params from the navigation state in its constructor, so the state must be
  // in place before the page is created.
  history.replaceState({ params: options.params ?? OWN }, '');
  const platform = new FakeDevicePlatform();
  platform.platformName = options.platform ?? 'web';
  const publications = fakeLivePublications();
  const feedback = fakeFeedback();
  const nav = { back: vi.fn() };
  const users = { getUserProfile: vi.fn(async () => OWN) };
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), LivePageModule],
    providers: [
      provideRouter([]),
      ...provideFakeDevice(platform),
      ...provideFakeLiveDevice(),
      provideFakeLivePublications(publications),
      provideFakeFeedback(feedback),
      { provide: NavController, useValue: nav },
      { provide: UserService, useValue: users },
      { provide: Session, useValue: { claims: async () => ({ uid: 2, uty: 2, usr: 'luisa_creadora' }) } },
    ],
  });
  const media = TestBed.inject(MediaCapture) as FakeMediaCapture;
  // An empty array is truthy, so cameras: [] really removes the fake's default devices, while
  // leaving the option out keeps them. The list has to be set before rendering, because the page
  // looks for devices as soon as its view is ready.
  if (options.cameras) {
    media.devices = options.cameras;
  }
  // The router has no routes here, so a real navigation to the stream path would reject; the spy
  // also records the state handed over.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const s = await renderScreen(LivePage);
  return {
    ...s,
    publications,
    feedback,
    media,
    navigate,
    nav,
    users,
  };
}

const previewVideo = (media: FakeMediaCapture, i = 0) =>
  media.opened[i].constraints.video as MediaTrackConstraints;
/**
 * Counts over every stream opened so far, so a preview that was replaced but not stopped would
 * show up as well.
 */
const liveTracks = (media: FakeMediaCapture) =>
  media.opened.flatMap((o) => o.stream.tracks).filter((t) => !t.stopped).length;

// startStream writes its failures to console.error, and several tests cause them on purpose.
quietConsole('error');

describe('LivePage', () => {
  // Without "as const" the platform would widen to string and no longer fit PlatformName.
  it.each([
    ['web', 'environment'],
    ['ios', 'user'],
  ] as const)('on %s previews the first camera, by its exact id, facing %s', async (platform, facingMode) => {
    const s = await render({ platform });
    expect(previewVideo(s.media)).toMatchObject({
      facingMode,
      deviceId: { exact: 'cam-front' },
      aspectRatio: 4 / 3,
    });
    expect(s.media.opened[0].constraints.audio).toEqual({ sampleRate: 24000, echoCancellation: true });
    expect(s.feedback.busyMessages).toEqual(['Iniciando cámara...']);
  });

  it('"Iniciar transmisión" frees the camera, runs the chain and hands the eleven keys to the stream screen in its place', async () => {
    const s = await render({ cameras: [camera('cam-1')] });
    await s.page.startStream();
    expect(s.publications.names()).toEqual([
      'getLivestreamInfoByCreatorId',
      'updateLivestreamStatus',
      'createLivestreamHall',
      'updateLivestreamHallChatRoomId',
      'createTokenChat',
    ]);
    // Index 2 is the third name in the list above. The 9 has to come from the status answer, since
    // the chain reads creatorLivestreamId there and passes it to the hall.
    expect(s.publications.calls[2]).toBe('createLivestreamHall [{"creatorLivestreamId":9}]');
    expect(s.publications.calls[4]).toContain('arn:aws:ivschat');
    const [path, extras] = s.navigate.mock.calls[0];
    expect(path).toBe('/feed/live/stream');
    expect(extras).toMatchObject({ replaceUrl: true });
    const state = (extras as { state: Record<string, unknown> }).state;
    // Object.keys follows insertion order, so this pins the order of the keys in handOver as well
    // as their names.
    expect(Object.keys(state)).toEqual([
      'creatorLivestreamHall',
      'camera',
      'userProfile',
      'isMyOwnTransmission',
      'ingestEndpoint',
      'streamKey',
      'playbackUrl',
      'messageURL',
      'token',
      'arnLive',
      'camerasArray',
    ]);
    expect(state).toMatchObject({ camera: 'cam-1', userProfile: OWN, streamKey: 'sk_secreta' });
    // The camera list is handed over as a JSON string and has to be parsed before it can be
    // compared.
    expect(JSON.parse(state['camerasArray'] as string)).toEqual([
      { deviceId: 'cam-1', kind: 'videoinput', label: 'cam-1' },
    ]);
    expect(liveTracks(s.media)).toBe(0);
    // The camera overlay runs on its own 500 ms timer that nothing awaits, so it can outlast the
    // start chain; hence the polling.
    await vi.waitFor(() => expect(s.feedback.isBusy).toBe(false));
  });

  it('opened without the own profile (from another screen than the feed) loads it for the stream screen', async () => {
    // Params without a userProfile leave the page's profile null, which makes startStream ask for
    // the own profile by the session's uid, 2.
    const s = await render({ params: {} });
    await s.page.startStream();
    expect(s.users.getUserProfile).toHaveBeenCalledWith(2);
    expect(s.navigate.mock.calls[0][1]).toMatchObject({ state: { userProfile: OWN } });
  });

  it('without a camera the chain still runs, with an empty camera and "[]"', async () => {
    const s = await render({ cameras: [] });
    await s.page.startStream();
    expect(s.navigate.mock.calls[0][1]).toMatchObject({ state: { camera: '', camerasArray: '[]' } });
  });

  it('a failing step is told, undoes what the server opened and brings the preview back', async () => {
    const s = await render();
    // The token is the last step, so by then the channel is on air and hall 12 is open: the undo
    // has both to close.
    s.publications.fail.add('createTokenChat');
    await s.page.startStream();
    expect(s.navigate).not.toHaveBeenCalled();
    expect(s.feedback.errors).toEqual([START_FAILED_TEXT]);
    expect(s.publications.calls).toContain('updateLivestreamStatus [{"status":0}]');
    // Matched by its beginning and the hall id, because the body also carries endedAt, the current
    // time.
    expect(s.publications.calls.find((c) => c.startsWith('endedLivestreamHall'))).toContain(
      '"creatorLivestreamHallId":12',
    );
    await vi.waitFor(() => expect(s.feedback.isBusy).toBe(false));
    // The first preview was stopped before the chain ran, so these two tracks belong to the
    // reopened one, which asks for video and audio.
    expect(liveTracks(s.media)).toBe(2);
  });

  it('a status answer without the stream id creates no hall, navigates nowhere and takes the overlay down', async () => {
    const s = await render();
    // A body without creatorLivestreamId makes start undo and resolve null instead of rejecting,
    // so the page goes back to the preview without navigating.
    s.publications.answers.set('updateLivestreamStatus', () => new HttpResponse({ body: {} }));
    await s.page.startStream();
    expect(s.publications.names()).not.toContain('createLivestreamHall');
    expect(s.navigate).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(s.feedback.isBusy).toBe(false));
  });

  it.each(['updateLivestreamStatus', 'createLivestreamHall'])(
    'a %s that ends without an answer is undone: the channel goes off the air',
    async (step) => {
      const s = await render();
      // Only the first call goes unanswered. The undo calls updateLivestreamStatus again with
      // status 0, and in the row for that step this second call must get through.
      let unanswered = true;
      s.publications.answers.set(step, () => {
        if (unanswered) {
          unanswered = false;
          throw new OutcomeUnknownError('no answer');
        }
        return undefined;
      });
      await s.page.startStream();
      expect(s.navigate).not.toHaveBeenCalled();
      // Holds for the status step too, because the chain counts the channel as on air before it
      // sends that request. In the hall row no hall id is known, so taking the channel off the air
      // is all the undo can send.
      expect(s.publications.calls).toContain('updateLivestreamStatus [{"status":0}]');
      expect(s.feedback.errors).toEqual([START_FAILED_TEXT]);
      await vi.waitFor(() => expect(s.feedback.isBusy).toBe(false));
    },
  );

  it('a second press while the chain runs opens no second hall', async () => {
    const s = await render();
    const channel = deferred<unknown>();
    s.publications.answers.set('getLivestreamInfoByCreatorId', () => channel.promise);
    const first = s.page.startStream();
    // The first chain still waits for its channel, so this await returns only because a press
    // during a running chain does nothing; if it waited for that chain, the test would hang.
    await s.page.startStream();
    channel.resolve({ ingestEndpoint: '/zelvo/dev/ingest', streamKey: 'k', playbackUrl: '/p', arn: 'arn:c' });
    await first;
    expect(s.publications.names().filter((name) => name === 'createLivestreamHall')).toHaveLength(1);
    expect(s.navigate).toHaveBeenCalledTimes(1);
  });

  it('going back turns the camera off before the previous screen shows', async () => {
    const s = await render();
    s.page.clickBack();
    // clickBack is synchronous, so the tracks must be stopped by the time it returns.
    expect(liveTracks(s.media)).toBe(0);
    expect(s.nav.back).toHaveBeenCalled();
  });
});
