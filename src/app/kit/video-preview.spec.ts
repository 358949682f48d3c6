/*
 * Runs the preview on a real video element with simulated playback. The tests cover a source given
 * before the element, the two buttons' icons against the element's state, and the release of local
 * file addresses.
 */
import { VideoPreview } from './video-preview';

/**
 * Playing and pausing only flip the flag behind `paused`, which `playPause` branches on. The async
 * `play` flips it before it returns, so the tests need no waiting.
 */
function video(): HTMLVideoElement {
  const element = document.createElement('video');
  let paused = true;
  Object.defineProperty(element, 'paused', { get: () => paused });
  element.play = vi.fn(async () => void (paused = false));
  element.pause = vi.fn(() => void (paused = true));
  return element;
}

afterEach(() => vi.restoreAllMocks());

describe('VideoPreview', () => {
  it('starts a source given before the video element exists, muted and without controls', () => {
    const preview = new VideoPreview();
    // With no element yet, the source is only remembered; `attach` starts it.
    preview.play('/zelvo/media/greetings/saludo.mp4');
    expect(preview.hidden).toBe(false);
    const element = video();
    element.controls = true;
    preview.attach(element);
    expect(element.getAttribute('src')).toBe('/zelvo/media/greetings/saludo.mp4');
    expect(element.muted).toBe(true);
    expect(element.controls).toBe(false);
    expect(element.play).toHaveBeenCalled();
  });

  it('shows the state it is in on its two buttons', () => {
    const preview = new VideoPreview();
    const element = video();
    preview.attach(element);
    preview.play('/a.mp4');
    // "play-circle" stands for playing and "pause" for paused: the icons show the state, not what
    // a tap would do.
    expect([preview.iconPlayPause, preview.iconMute]).toEqual(['play-circle', 'volume-off']);
    preview.playPause();
    expect(element.pause).toHaveBeenCalled();
    preview.mute();
    expect([preview.iconPlayPause, preview.iconMute]).toEqual(['pause', 'volume-high']);
    expect(element.muted).toBe(false);
    preview.playPause();
    preview.mute();
    expect([preview.iconPlayPause, preview.iconMute]).toEqual(['play-circle', 'volume-off']);
  });

  it('lets go of the local copy of a chosen file when it is dropped or replaced', () => {
    // Two different addresses let the checks tell which file's copy was let go: the second `show`
    // revokes "blob:1" before it creates "blob:2".
    const create = vi
      .spyOn(URL, 'createObjectURL')
      .mockReturnValueOnce('blob:1')
      .mockReturnValueOnce('blob:2');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const preview = new VideoPreview();
    preview.attach(video());
    preview.show(new Blob(['a']));
    preview.show(new Blob(['b']));
    expect(revoke).toHaveBeenCalledWith('blob:1');
    preview.clear();
    expect(revoke).toHaveBeenCalledWith('blob:2');
    expect(preview.hidden).toBe(true);
    expect(create).toHaveBeenCalledTimes(2);
  });
});
