/*
 * Drives the stream screen against fakes for chat, broadcast, camera, player, storage and backend,
 * first as a viewer and then as the broadcasting creator. render() prepares the navigation state
 * and the fakes, creates the page and returns it with the fakes, so a test can act on one side and
 * look at the other. Interval and timeout functions are faked, so poll periods, animations and
 * short interface delays are stepped with wait(). Backend calls are recorded as text, the method
 * name followed by its JSON arguments, and tests compare either the names or the whole string.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { arrowBack, cameraReverseOutline, close, person, settingsOutline } from 'ionicons/icons';
import { LiveBroadcast } from '../../../../device/live-broadcast';
import { LiveChat } from '../../../../device/live-chat';
import { LivePlayer } from '../../../../device/live-player';
import { MediaCapture } from '../../../../device/media-capture';
import {
  FakeLiveBroadcast,
  FakeLiveChat,
  FakeLivePlayer,
  FakeMediaCapture,
  configureLiveTest,
} from '../../../../device/testing/fake-live-device';
import { StorageService } from '../../../../services/storage.service';
import { fakeFeedback, provideFakeFeedback } from '../../../../../testing/fake-feedback';
import {
  fakeLivePublications,
  provideFakeLivePublications,
} from '../../../../../testing/fake-live-publications';
import { FakeStorage } from '../../../../../testing/fake-storage';
import { ionicReady, renderScreen } from '../../../../../testing/screen-harness';
import { STREAM_BROADCASTER, STREAM_VIEWER } from '../../../../../testing/stream-states';
import { END_FAILED_TEXT } from '../go-live.service';
import { START_FAILED_TEXT } from '../live.page';
import { StreamState } from '../../../../components/live-join/stream-state';
import { StreamPage } from './stream.page';
import { StreamPageModule } from './stream.module';
import { quietConsole } from '../../../../../testing/quiet-console';
import { deviceFakes } from '../../../../../testing/device-fakes';

/**
 * The `stored` entries fill the fake storage before the page exists, so whatever it reads while
 * starting already sees them. The order inside matters: history state, providers, router spies,
 * and only then the screen.
 */
async function render(state: StreamState, stored: Record<string, string> = {}) {
  addIcons({ arrowBack, cameraReverseOutline, close, person, settingsOutline });
  // The page takes its navigation state in a field initialiser, so the state has to be in the
  // history before the component is created.
  history.replaceState(state, '');
  const publications = fakeLivePublications();
  const feedback = fakeFeedback();
  const storage = new FakeStorage();
  Object.entries(stored).forEach(([key, value]) => storage.values.set(key, value));
  // All providers must be registered before the first TestBed.inject below, because injecting
  // builds the test module and it cannot be configured afterwards.
  configureLiveTest(StreamPageModule, provideFakeFeedback(feedback), [
    provideFakeLivePublications(publications),
    { provide: StorageService, useValue: storage },
  ]);
  const router = TestBed.inject(Router);
  // Navigation is only recorded. The page therefore stays mounted after going "to the feed", and
  // tests that need its teardown call fixture.destroy() themselves.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  // With navigation stubbed the url would not follow the screen, yet the page's poll asks
  // router.url whether the stream is the page being shown. A fixed url keeps that answer steady.
  vi.spyOn(router, 'url', 'get').mockReturnValue('/feed/live/stream');
  const s = await renderScreen(StreamPage);
  return {
    ...s,
    publications,
    feedback,
    storage,
    navigate,
    chat: TestBed.inject(LiveChat) as FakeLiveChat,
    broadcast: TestBed.inject(LiveBroadcast) as FakeLiveBroadcast,
    media: TestBed.inject(MediaCapture) as FakeMediaCapture,
    player: TestBed.inject(LivePlayer) as FakeLivePlayer,
    ...deviceFakes(),
    /** Runs the poll's timer by the given milliseconds and lets the answers land. */
    async wait(ms: number) {
      // The async variant lets promises settle between timers, so a timer set by an awaited step
      // within the same span still fires.
      await vi.advanceTimersByTimeAsync(ms);
      await s.settle();
    },
  };
}

/** A frame as the chat service relays it: the claimed name as sent, the sender record its own. */
const frame = (username: string, content: string, sender = username) => ({
  Attributes: { username },
  Content: content,
  Sender: { UserId: '7', Attributes: { username: sender } },
});

// Only these four functions are replaced. Date and promise callbacks stay real, so awaited fakes
// still resolve without moving the clock.
beforeEach(() =>
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] }),
);
quietConsole('error', 'warn');

describe('StreamPage, as a viewer', () => {
  it('plays the stream and shows the viewer controls, never the broadcaster controls', async () => {
    const s = await render(STREAM_VIEWER);
    expect(s.root.querySelector('ion-button.close-button')).not.toBeNull();
    expect(s.shows('Comentar...')).toBe(true);
    expect(s.shows('Donar')).toBe(true);
    expect(s.root.querySelector('.settings')).toBeNull();
    expect(s.root.querySelector('canvas')).toBeNull();
    expect(s.player.played[0].options.sources).toEqual([
      { src: '/zelvo/media/live/index.m3u8', type: 'application/x-mpegURL' },
    ]);
    expect(s.chat.last?.url).toBe('ws://chat');
    expect(s.chat.last?.token).toBe('tok-viewer');
    // The dash is the starting value of the count; a number replaces it only when the first poll
    // answers, 10 s after the start.
    expect(s.root.querySelector('.viewer-count')?.textContent).toBe('-');
  });

  // Nothing stored, an empty country and two different countries must all give the same four
  // labels. A label that followed the stored country would break at least one of the cases.
  it.each<Record<string, string>>([{}, { country: '' }, { country: 'United States' }, { country: 'Mexico' }])(
    'labels the donations with the pesos they charge when the device holds %j',
    async (stored) => {
      const s = await render(STREAM_VIEWER, stored);
      s.root.querySelector<HTMLElement>('ion-chip.donate-chip')!.click();
      await s.settle();
      const chips = [...s.root.querySelectorAll('app-live-donation .amounts ion-chip')];
      expect(chips.map((chip) => chip.textContent?.trim())).toEqual(['$49', '$99', '$199', '$499']);
    },
  );

  it('polls every 10 s; a stream that ended shows the closing notice and "Aceptar" ends the visit first', async () => {
    const s = await render(STREAM_VIEWER);
    // 9999 ms is one short of the viewer's period, which pins that no status is asked for at the
    // start. The 1 ms step that follows completes 10000 and brings the first answer.
    await s.wait(9999);
    expect(s.publications.names()).not.toContain('getStatusLive');
    await s.wait(1);
    expect(s.root.querySelector('.viewer-count')?.textContent).toBe('3');
    // From here the fake reports an ended stream, which the page learns with its second poll, at
    // 20000 ms.
    s.publications.status = { stream: { state: 'OFFLINE', viewerCount: 0 } };
    await s.wait(10000);
    expect(s.shows('dj_paco ha finalizado la transmisión.')).toBe(true);
    expect(s.root.querySelector('ion-button.close-button')).toBeNull();
    expect(s.root.querySelector('.viewer-count')?.textContent).toBe('0');
    // Three more periods pass. The count staying at two, for the polls at 10 s and 20 s, shows
    // that polling stops once the end was seen.
    await s.wait(30000);
    expect(s.publications.names().filter((n) => n === 'getStatusLive')).toHaveLength(2);

    s.tap('Aceptar');
    await s.settle();
    expect(s.publications.calls).toContain(
      'updateLivestreamHallFanEndedAt [{"creatorLivestreamHallFanId":44}]',
    );
    expect(s.navigate).toHaveBeenCalledWith('/feed', { replaceUrl: true });
  });

  it('a failing leave call still takes the viewer to the feed, and closing sends it no second time', async () => {
    const s = await render(STREAM_VIEWER);
    s.publications.fail.add('updateLivestreamHallFanEndedAt');
    // This await must resolve although the call fails, since leave() catches a failed visit call
    // before backToFeed() navigates.
    await s.page.backToFeed();
    expect(s.navigate).toHaveBeenCalledWith('/feed', { replaceUrl: true });
    // Destroying runs leave() again. Its flag was set before the failing call, so the failure does
    // not reopen the way for a second attempt.
    s.fixture.destroy();
    expect(s.publications.names().filter((n) => n === 'updateLivestreamHallFanEndedAt')).toHaveLength(1);
  });

  it('leaving by the system back ends the visit, the poll, the player and the keyboard listener', async () => {
    const s = await render(STREAM_VIEWER);
    expect(s.keyboard.listeners.size).toBe(1);
    s.fixture.destroy();
    // The teardown does not wait for the leave call, so pending promises are given a turn before
    // the recorded calls are read.
    await s.wait(0);
    expect(s.publications.calls).toContain(
      'updateLivestreamHallFanEndedAt [{"creatorLivestreamHallFanId":44}]',
    );
    expect(s.player.played[0].disposed).toBe(true);
    expect(s.keyboard.listeners.size).toBe(0);
    // A running viewer poll would have asked six times in 60 s.
    await s.wait(60000);
    expect(s.publications.names()).not.toContain('getStatusLive');
    // The chat connection stays for the next stream screen to close.
    expect(s.chat.last?.closed).toBe(false);
  });

  it('shows chat texts as plain text under the sender the service records (else the name sent), one line per frame, and ignores reactions and unreadable frames', async () => {
    const s = await render(STREAM_VIEWER);
    s.chat.last!.receive(frame('ana_fan', '<b>hola</b> & co'));
    s.chat.last!.receive(frame('ZELVO', 'ana_fan donó 49 pesos.', 'ana_fan'));
    s.chat.last!.receive(frame('ZELVOREACTIONS', 'heart'));
    // This frame has neither attributes nor a sender. It must give no line and must not stop the
    // frames after it.
    s.chat.last!.receive({ Content: 'sin remitente' } as never);
    // A name the frame claims is not the sender's: the line shows the service's record of the sender.
    s.chat.last!.receive(frame('dj_paco', 'soy paco', 'beto_fan'));
    // A service that records no sender: the line shows the name the sending app gave.
    s.chat.last!.receive({ Attributes: { username: 'dj_paco' }, Content: 'sin registro' } as never);
    s.fixture.detectChanges();
    // A line is read as its two spans, name and text. Six frames went in and four lines are
    // expected, in the order of arrival.
    const lines = [...s.root.querySelectorAll('.chat-line')].map((l) =>
      [...l.querySelectorAll('span')].map((span) => span.textContent),
    );
    expect(lines).toEqual([
      ['ana_fan', '<b>hola</b> & co'],
      ['ZELVO', 'ana_fan donó 49 pesos.'],
      ['beto_fan', 'soy paco'],
      ['dj_paco', 'sin registro'],
    ]);
    // Finding no b element shows that the markup in the first message reached the page as
    // characters, not as HTML.
    expect(s.root.querySelector('.chat-line b')).toBeNull();
    // A viewer's screen drops reaction frames; the broadcaster's screen plays them, as a test
    // further down checks.
    expect(s.root.querySelector('app-heart-reaction')).toBeNull();
  });

  it('"Enviar" sends the comment signed with the own name and empties the box at once', async () => {
    const s = await render(STREAM_VIEWER);
    s.page.openCommentBox();
    s.fixture.detectChanges();
    s.page.userMessage = 'hola';
    s.page.sendmessage();
    // The second call comes in the same tick, while the box is still open. The text was emptied by
    // the first call, so "hola" goes out once and the second frame has empty content.
    s.page.sendmessage();
    // The page hides the box 200 ms after a successful send, so showInput can be checked only
    // after that delay.
    await s.wait(200);
    expect(s.chat.last?.sent).toEqual([
      { content: 'hola', username: 'ana_fan' },
      { content: '', username: 'ana_fan' },
    ]);
    expect(s.page.showInput).toBe(false);
  });

  it('a comment that cannot be sent keeps the box open with its text', async () => {
    const s = await render(STREAM_VIEWER);
    s.page.openCommentBox();
    // With the connection not open the chat room reports that nothing was sent, and sendmessage()
    // then neither empties the text nor starts the closing timer.
    s.chat.last!.open = false;
    s.page.userMessage = 'hola';
    s.page.sendmessage();
    await s.wait(200);
    expect(s.page.showInput).toBe(true);
    expect(s.page.userMessage).toBe('hola');
  });

  it('the first tap on the reaction bar only opens it; then a tap sends one frame and shows one animation for 3.2 s', async () => {
    const s = await render(STREAM_VIEWER);
    // The bar starts collapsed, so this tap only expands it. The next one is the first that
    // reaches the chat.
    s.page.reactOnStream('heart', true);
    expect(s.chat.last?.sent).toEqual([]);
    s.page.reactOnStream('heart', true);
    await s.wait(1000);
    s.page.reactOnStream('heart', true);
    s.fixture.detectChanges();
    expect(s.chat.last?.sent).toEqual([
      { content: 'heart', username: 'ZELVOREACTIONS' },
      { content: 'heart', username: 'ZELVOREACTIONS' },
    ]);
    // The second heart came 1000 ms after the first, while that one was still showing: two frames
    // were sent, but there is one animation.
    expect(s.root.querySelectorAll('app-heart-reaction')).toHaveLength(1);
    // 1000 + 2200 makes 3200 ms since the first heart was shown. The animation is gone by then, so
    // the second tap did not prolong it.
    await s.wait(2200);
    expect(s.root.querySelector('app-heart-reaction')).toBeNull();
  });

  it('the comment field grows the player by the reported keyboard height, but not before one was reported', async () => {
    const s = await render(STREAM_VIEWER);
    const video = s.root.querySelector<HTMLVideoElement>('.player video')!;
    s.page.onFocusTextbox();
    // The resize is checked after a delay, and with no keyboard height known yet the video's
    // inline height stays untouched.
    await s.wait(200);
    expect(video.style.height).toBe('');
    s.keyboard.show(300);
    s.page.onFocusTextbox();
    await s.wait(200);
    // In a window 768 px high this means 768 + 300 = 1068 px while the field has the focus.
    expect(video.style.height).toBe(`${window.innerHeight + 300}px`);
    s.page.onBlurTextbox();
    await s.wait(200);
    // Blur sets the plain window height explicitly; it does not clear the inline style again.
    expect(video.style.height).toBe(`${window.innerHeight}px`);
  });

  it('a second stream screen closes the connection the first one left', async () => {
    const s = await render(STREAM_VIEWER);
    const first = s.chat.last!;
    s.fixture.destroy();
    // Creating the component is enough: the constructor itself ends the old chat session and opens
    // its own, without any rendering.
    TestBed.createComponent(StreamPage);
    expect(first.closed).toBe(true);
    expect(s.chat.connections).toHaveLength(2);
  });
});

describe('StreamPage, as the broadcasting creator', () => {
  it('sets up the client with the chosen camera and the microphone, starts it with the key and polls every 50 s', async () => {
    const s = await render(STREAM_BROADCASTER);
    const client = s.broadcast.last!;
    // The list is compared in order. Both inputs are added before the preview, and the start comes
    // last, with the stream key and the ingest endpoint.
    expect(client.calls).toEqual([
      'add camera0 0',
      'add microphone',
      'preview',
      'start sk_secreta /zelvo/dev/ingest',
    ]);
    expect(s.root.querySelector('canvas.preview')).not.toBeNull();
    // A viewer would have polled by now. The broadcaster's first poll falls due at 10000 + 40000 =
    // 50000 ms.
    await s.wait(10000);
    expect(s.publications.names()).not.toContain('getStatusLive');
    // For the broadcaster an OFFLINE state only updates the count and is no end of the stream.
    s.publications.status = { stream: { state: 'OFFLINE', viewerCount: 2 } };
    await s.wait(40000);
    expect(s.root.querySelector('.viewer-count')?.textContent).toBe('2');
    expect(s.shows('ha finalizado la transmisión.')).toBe(false);
    // An answer without any status is what brings up the closing notice on the broadcaster's side.
    s.publications.status = null;
    await s.wait(50000);
    expect(s.shows('ha finalizado la transmisión.')).toBe(true);
  });

  it('"Sí" stops the broadcast and every track, takes the channel off the air, ends the hall and returns to the feed', async () => {
    const s = await render(STREAM_BROADCASTER);
    await s.page.closeStreamAlert();
    // closeStreamAlert() navigates without waiting for the end calls, so they are given time to
    // finish before the checks.
    await s.settle();
    expect(s.feedback.confirms[0]).toMatchObject({
      header: 'Cerrar stream',
      message: '¿Finalizar transmisión?',
    });
    // Only the tail of the call list matters here: the client is stopped first and deleted after
    // that.
    expect(s.broadcast.last?.calls.slice(-2)).toEqual(['stop', 'delete']);
    expect(s.media.allStopped()).toBe(true);
    expect(s.publications.calls).toContain('updateLivestreamStatus [{"status":0}]');
    // A pattern pins just the hall id, leaving the rest of the arguments open.
    expect(s.publications.calls.find((c) => c.startsWith('endedLivestreamHall'))).toMatch(
      /"creatorLivestreamHallId":12/,
    );
    expect(s.navigate).toHaveBeenCalledWith('/feed', { replaceUrl: true });
    // The teardown reaches leave() a second time, and the single updateLivestreamStatus call shows
    // that the end calls are not repeated.
    s.fixture.destroy();
    expect(s.publications.names().filter((n) => n === 'updateLivestreamStatus')).toHaveLength(1);
  });

  it('the hall is ended even when taking the channel off the air fails, and the failure is told', async () => {
    const s = await render(STREAM_BROADCASTER);
    s.publications.fail.add('updateLivestreamStatus');
    await s.page.closeStreamAlert();
    await s.settle();
    // The two end calls must not depend on each other: a hall left open would still count as
    // running although its creator is gone.
    expect(s.publications.names()).toContain('endedLivestreamHall');
    expect(s.feedback.errors).toEqual([END_FAILED_TEXT]);
  });

  it('"No" keeps the stream', async () => {
    const s = await render(STREAM_BROADCASTER);
    s.feedback.confirmAnswer = false;
    await s.page.closeStreamAlert();
    // Declining returns before the broadcast is closed and before any leave call, so the client is
    // still on air.
    expect(s.broadcast.last?.broadcasting).toBe(true);
    expect(s.navigate).not.toHaveBeenCalled();
  });

  it('leaving without "Sí" also ends the stream on the backend and frees the camera', async () => {
    const s = await render(STREAM_BROADCASTER);
    s.fixture.destroy();
    // ngOnDestroy starts the end calls without awaiting them, so they have to settle before the
    // names are read.
    await s.settle();
    expect(s.broadcast.last?.deleted).toBe(true);
    expect(s.media.allStopped()).toBe(true);
    expect(s.publications.names()).toEqual(
      expect.arrayContaining(['updateLivestreamStatus', 'endedLivestreamHall']),
    );
  });

  it('a start the service refuses is told and ends the stream instead of a preview that only looks live', async () => {
    TestBed.resetTestingModule();
    const refused = new FakeLiveBroadcast();
    refused.startFailure = new Error('refused');
    vi.spyOn(FakeLiveBroadcast.prototype, 'create').mockImplementation(() => refused.create());
    const s = await render(STREAM_BROADCASTER);
    expect(s.feedback.errors).toEqual([START_FAILED_TEXT]);
    expect(s.publications.names()).toEqual(
      expect.arrayContaining(['updateLivestreamStatus', 'endedLivestreamHall']),
    );
    expect(s.navigate).toHaveBeenCalledWith('/feed', { replaceUrl: true });
    expect(s.media.allStopped()).toBe(true);
  });

  it('plays received reactions and lists the viewers under "En linea"', async () => {
    const s = await render(STREAM_BROADCASTER);
    s.chat.last!.receive(frame('ZELVOREACTIONS', 'zelspark'));
    // A kind the page does not know is ignored: it yields no animation, and the chat stays empty
    // as well.
    s.chat.last!.receive(frame('ZELVOREACTIONS', 'otra'));
    s.fixture.detectChanges();
    expect(s.root.querySelector('app-star-reaction')).not.toBeNull();
    expect(s.root.querySelectorAll('.chat-line')).toHaveLength(0);
    // openOnlineFans() starts its loading without returning a promise, hence the settle before the
    // list is checked.
    s.page.openOnlineFans();
    await s.settle();
    await ionicReady(s.root);
    expect(s.shows('En linea')).toBe(true);
    expect(s.shows('ana_fan')).toBe(true);
    expect(s.page.loadingResponsePeople).toBe(false);
  });

  it('switches cameras by stopping the old one before opening the new, and opens the old one again when it fails', async () => {
    const s = await render(STREAM_BROADCASTER);
    const client = s.broadcast.last!;
    await s.page.changeCamera();
    expect([...client.videoInputs.keys()]).toEqual(['camera1']);
    // The next switch would go back to the front camera, which now refuses to open and forces the
    // way back to the old one.
    s.media.refused.add('cam-front');
    // Emptying the array in place keeps the fake recording into it, so the next check sees the
    // calls of the second switch alone.
    client.calls.length = 0;
    await s.page.changeCamera();
    // camera1 is taken out and then added again. camera0 does not show up, because its device
    // failed before there was anything to add.
    expect(client.calls).toEqual(['remove camera1', 'add camera1 1']);
    const cameraOpenings = s.media.opened.filter((o) => o.constraints.video);
    // Each entry is the number of cameras running at the moment one was opened. Zero throughout
    // means the old camera had been stopped each time.
    expect(cameraOpenings.map((o) => o.camerasRunning)).toEqual([0, 0, 0]);
    expect([...client.videoInputs.keys()]).toEqual(['camera1']);
    // Openings that still have an unstopped video track. Exactly one may remain, otherwise a
    // switch would have left a camera running.
    const live = s.media.opened.filter((o) => o.stream.tracks.some((t) => t.kind === 'video' && !t.stopped));
    expect(live.map((o) => o.stream.tracks[0].deviceId)).toEqual(['cam-back']);
  });
});
