/*
 * Checks what `ProofClip` keeps after a recording, a file choice and a removal, using a fake
 * camera and shell with a real form control and video element. `setUp` leaves the instructions
 * open, so their closing shows that a clip was taken. The table compares success, failure and an
 * empty input on the same fields; the later tests follow the order in which a clip is held,
 * removed or replaced.
 */
import { FormControl } from '@angular/forms';
import { FakeAppShell } from '../../../device/testing/fake-device';
import { FakeVideoCapture } from '../../../device/testing/fake-video-capture';
import { ProofClip } from './proof-clip';
import { quietConsole } from '../../../../testing/quiet-console';

function setUp() {
  const field = new FormControl<Blob | ''>('', { nonNullable: true });
  const capture = new FakeVideoCapture();
  const video = document.createElement('video');
  // The same element is returned at each call, so a test can inspect its `src` after the clip is
  // removed.
  const clip = new ProofClip(field, capture, new FakeAppShell(), () => video);
  clip.openIndications();
  return { field, capture, clip, video };
}

/**
 * Two points in the name: only the text after the last one, "mp4", may count as the extension.
 */
const chosen = new File(['mp4'], 'prueba.clip.mp4', { type: 'video/mp4' });

quietConsole('log');

describe('ProofClip', () => {
  it.each([
    { case: 'a recorded clip', take: 'record', fails: null, held: true, extension: 'MOV' },
    { case: 'a cancelled recording', take: 'record', fails: 'record', held: false, extension: '' },
    { case: 'a recording that cannot be read', take: 'record', fails: 'read', held: false, extension: '' },
    { case: 'a chosen file', take: 'choose', fails: null, held: false, extension: 'mp4' },
    { case: 'an input left without a file', take: 'none', fails: null, held: false, extension: '' },
  ] as const)('$case', async ({ take, fails, held, extension }) => {
    const { field, capture, clip } = setUp();
    capture.recordFailure = fails === 'record' ? new Error('User cancelled') : null;
    // Here the recording itself succeeds. `record` stores the clip only after reading it, so a
    // failed read must leave nothing behind.
    capture.readFailure = fails === 'read' ? new Error('The clip could not be read (404)') : null;
    if (take === 'record') {
      await clip.record();
    } else {
      clip.choose(take === 'choose' ? chosen : undefined);
    }
    // An empty extension in the table marks the cases where no clip was taken.
    const taken = extension !== '';
    // Only the first call is compared, since a successful recording is followed by a read.
    expect(capture.calls.slice(0, 1)).toEqual(take === 'record' ? ['record 10'] : []);
    expect(clip.capturedVideo !== null).toBe(held);
    expect(clip.extensionVideo).toBe(extension);
    expect(field.value).toBe(taken ? (take === 'record' ? capture.clipBytes : chosen) : '');
    expect([clip.videoIndications, clip.accordionVideoExpanded]).toEqual([!taken, taken]);
  });

  it('reads the recording at the address the web view gives its file', async () => {
    const { capture, clip } = setUp();
    await clip.record();
    expect(capture.calls).toEqual([
      'record 10',
      'read http://localhost/_capacitor_file_/var/mobile/Media/DCIM/100APPLE/IMG_0001.MOV',
    ]);
  });

  it('keeps the instructions shut while a recorded clip is held, and opens them once it is removed', async () => {
    const { field, clip, video } = setUp();
    await clip.record();
    // Has no effect here, because `capturedVideo` is still set.
    clip.openIndications();
    expect(clip.videoIndications).toBe(false);
    clip.remove();
    expect([field.value, clip.capturedVideo, clip.accordionVideoExpanded]).toEqual(['', null, false]);
    // The attribute must be gone; an empty `src` would still count as present.
    expect(video.hasAttribute('src')).toBe(false);
    clip.openIndications();
    expect(clip.videoIndications).toBe(true);
  });

  it('opens the instructions again after a chosen file, and a new choice replaces it', () => {
    const { field, clip } = setUp();
    clip.choose(chosen);
    clip.openIndications();
    // A chosen file leaves `capturedVideo` null, so nothing holds the instructions shut.
    expect(clip.videoIndications).toBe(true);
    const other = new File(['mov'], 'otro.MOV');
    clip.choose(other);
    expect([field.value, clip.extensionVideo]).toEqual([other, 'MOV']);
  });
});
