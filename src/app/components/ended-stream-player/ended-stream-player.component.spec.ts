/*
 * Checks the recorded-stream player against a fake HLS player and a fake visibility observer,
 * which the tests drive by hand. Reports of visibility, taps and time steps go in through the
 * fakes; the fake player's state, the icons and the time text are read back.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { HlsPlayer } from '../../device/hls-player';
import { FakeHlsPlayer } from '../../device/testing/fake-live-device';
import { EndedStreamPlayerComponent } from './ended-stream-player.component';
import { EndedStreamPlayerModule } from './ended-stream-player.module';
import { FakeIntersectionObserver, reportDistance } from '../../../testing/visibility';

/**
 * Inputs are set before the first change detection because the player is created right after the
 * view, from the values found then. Waiting for stability lets that asynchronous creation finish,
 * so players[0] exists.
 */
async function render() {
  // Must come before the component starts: without an IntersectionObserver it would set up no
  // visibility watch, and seen() would have nothing to report to.
  FakeIntersectionObserver.install();
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), EndedStreamPlayerModule],
    providers: [{ provide: HlsPlayer, useClass: FakeHlsPlayer }],
  });
  const fixture = TestBed.createComponent(EndedStreamPlayerComponent);
  fixture.componentRef.setInput('src', '/zelvo/media/live/index.m3u8');
  fixture.componentRef.setInput('publicationId', 10);
  fixture.componentRef.setInput('options', { autoplay: true, sources: [{ type: 'application/x-mpegURL' }] });
  fixture.detectChanges();
  await fixture.whenStable();
  const player = (TestBed.inject(HlsPlayer) as FakeHlsPlayer).players[0];
  const seen = (isIntersecting: boolean) => {
    reportDistance(fixture.nativeElement.querySelector('video'), isIntersecting);
    fixture.detectChanges();
  };
  const time = () => fixture.nativeElement.querySelector('.time-bar span')?.textContent;
  return { fixture, player, seen, time, page: fixture.componentInstance };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('EndedStreamPlayerComponent', () => {
  it('plays the recording by its address while any part of it is in view, and pauses when none is', async () => {
    const s = await render();
    // The address from src is merged into the first source, which keeps its own type.
    expect(s.player.options.sources).toEqual([
      { type: 'application/x-mpegURL', src: '/zelvo/media/live/index.m3u8' },
    ]);
    expect(s.fixture.nativeElement.querySelector('video').id).toBe('video-livestream_10');
    s.seen(false);
    expect(s.player.paused()).toBe(true);
    expect(s.page.playIcon).toBe('play-circle');
    s.seen(true);
    await s.fixture.whenStable();
    expect(s.player.paused()).toBe(false);
    expect(s.page.playIcon).toBe('pause');
  });

  it('starts muted with "pause", filling its box; a tap shows "pause" only once playback has started', async () => {
    const s = await render();
    expect(s.page.playIcon).toBe('pause');
    expect(s.fixture.nativeElement.querySelector('video').muted).toBe(true);
    expect(s.player.options).toMatchObject({ autoplay: true, muted: true, fill: true });
    // Pauses first, so that the next tap takes the play branch; a tap on a playing recording would
    // pause it instead.
    s.seen(false);
    // A refused play leaves the icon from the pause before, since playPause returns before
    // changing it.
    s.player.playFailure = new Error('NotAllowedError');
    await s.page.playPause();
    expect([s.player.paused(), s.page.playIcon]).toEqual([true, 'play-circle']);
    s.player.playFailure = null;
    await s.page.playPause();
    expect([s.player.paused(), s.page.playIcon]).toEqual([false, 'pause']);
    await s.page.playPause();
    expect([s.player.paused(), s.page.playIcon]).toEqual([true, 'play-circle']);
  });

  it('shows "00:00 / " until the length is known, then minutes and seconds without hours', async () => {
    const s = await render();
    expect(s.time()).toBe('00:00 / ');
    // 3930 s is 1 h 5 min 30 s; with the hours dropped it reads 05:30, and the position of 65.9 s
    // is cut down to 01:05.
    s.player.length = 3930;
    s.player.advanceTo(65.9);
    s.fixture.detectChanges();
    expect(s.time()).toBe('01:05 / 05:30');
  });

  it('the first tap on the sound turns it on, and rewinding near the start stops at the start', async () => {
    const s = await render();
    s.page.toggleSound();
    expect(s.player.muted()).toBe(false);
    // The icon is the reverse of the sound's state: "volume-off" goes with sound on, "volume-high"
    // with sound muted.
    expect(s.page.soundIcon).toBe('volume-off');
    s.player.length = 60;
    s.player.position = 3;
    // 3 - 5 gives -2, which skip raises to 0.
    s.page.skip(-5);
    expect(s.player.currentTime()).toBe(0);
  });

  it('disposes of the player and stops the watch with the card', async () => {
    const s = await render();
    s.fixture.destroy();
    expect(s.player.disposed).toBe(true);
    expect(FakeIntersectionObserver.live()).toHaveLength(0);
  });
});
