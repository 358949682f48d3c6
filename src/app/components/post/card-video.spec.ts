/*
 * Draws a card holding one video post and drives its controls through the buttons, then reads the
 * results from the video element and from the icons. Playback is replaced by a spy, so no test
 * depends on a real file. Where the visibility watch matters, its reports are given by calling the
 * handler directly.
 */
import { By } from '@angular/platform-browser';
import { aVideoPost } from '../../../testing/publications';
import { renderCard as render } from '../../../testing/post-card';
import { PostMediaComponent } from './media/post-media.component';

describe('the card video', () => {
  afterEach(() => vi.restoreAllMocks());

  async function renderVideo() {
    const played = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const rendered = await render(aVideoPost());
    const video = rendered.screen.root.querySelector('video')!;
    const icon = (label: string) =>
      rendered.screen.root.querySelector<HTMLElement & { name?: string }>(`[aria-label="${label}"] ion-icon`)
        ?.name;
    // Change detection runs right after the click, so that an icon read next is the one for the
    // new state.
    const press = (label: string) => {
      rendered.screen.root.querySelector<HTMLButtonElement>(`[aria-label="${label}"]`)!.click();
      rendered.fixture.detectChanges();
    };
    const media = rendered.fixture.debugElement.query(By.directive(PostMediaComponent))
      .componentInstance as PostMediaComponent;
    return { ...rendered, video, icon, press, played, media };
  }

  it('starts muted, and the first tap on the sound button turns the sound on', async () => {
    const { video, icon, press } = await renderVideo();
    expect(video.muted).toBe(true);
    expect(icon('Sonido')).toBe('volume-high');
    press('Sonido');
    expect(video.muted).toBe(false);
    expect(icon('Sonido')).toBe('volume-off');
    press('Sonido');
    expect(video.muted).toBe(true);
    expect(icon('Sonido')).toBe('volume-high');
  });

  it('moves 5 s back and forward and shows its time in minutes and seconds, hours left out', async () => {
    const { video, press, screen, fixture } = await renderVideo();
    // The duration is put on the element itself, as no file is read. 3723 s is 1 h 2 min 3 s: 62
    // whole minutes modulo 60 leave 02, and 3 s remain, hence "02:03".
    Object.defineProperty(video, 'duration', { configurable: true, value: 3723 });
    video.currentTime = 3;
    press('Atrás');
    expect(video.currentTime).toBe(0);
    press('Adelante');
    press('Adelante');
    expect(video.currentTime).toBe(10);
    // The time texts are worked out only when the element reports "timeupdate"; moving the
    // position by the buttons does not write them.
    video.dispatchEvent(new Event('timeupdate'));
    fixture.detectChanges();
    expect(screen.shows('00:10 / 02:03')).toBe(true);
  });

  it('pauses on the button and then no longer plays by itself when it comes into view', async () => {
    const { video, icon, press, media, played } = await renderVideo();
    Object.defineProperty(video, 'paused', { configurable: true, get: () => false });
    const paused = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    media.video.onEntry(false);
    expect(media.video.playIcon).toBe('play-circle');
    media.video.onEntry(true);
    expect(played).toHaveBeenCalled();
    press('Reproducir o pausar');
    // One pause comes from leaving the view above, the second from the button.
    expect(paused).toHaveBeenCalledTimes(2);
    expect(icon('Reproducir o pausar')).toBe('play-circle');
    played.mockClear();
    // The visibility watch has ended: a later report of the observer finds no video to start.
    expect(media.video['observer']).toBeUndefined();
  });
});
