/*
 * Drives a MediaPipeline through picking, cropping, editing, deleting and closing, with a fake
 * host in place of timers, storage, compressor and object URLs. Each test builds its own pipeline,
 * so no queue or URL counter carries over. Crops are plain strings such as "c0", and the fake
 * compressor only adds a prefix, so an expected value shows both which source was kept and whether
 * compression has run.
 */
import { describe, expect, it, vi } from 'vitest';
import { COMPRESSED_SIZE_LIMIT } from './compression';
import { BLANK_CROP_MARKER, MediaPipeline, MediaPipelineHost } from './media-pipeline';

/** A host whose compressor turns "x" into "data:image/jpeg;base64,x" and finds "huge" too big. */
function pipelineWith(maxImages = 3) {
  // Revoked URLs in call order, so a test can check when a URL was released and that none was
  // released twice.
  const revoked: string[] = [];
  // One counter numbers images, videos and documents alike: the first URL made is "blob:1",
  // whatever it is for.
  let urls = 0;
  const host: MediaPipelineHost = {
    maxImages,
    cropDelayMs: 1000,
    wait: vi.fn(async () => undefined),
    clearSavedPhotos: vi.fn(async () => undefined),
    afterCropStep: vi.fn(async () => undefined),
    tooBig: vi.fn(async () => undefined),
    shrinker: {
      shrink: async (image) => `data:image/jpeg;base64,${image}`,
      // The text "huge" survives the added prefix, so such an image is too big at every quality
      // tried. Its count equals the limit exactly, so these tests also pin that reaching the limit
      // is already too much.
      byteCount: (dataUrl) => (dataUrl.includes('huge') ? COMPRESSED_SIZE_LIMIT : 10),
    },
    objectUrls: { create: () => `blob:${++urls}`, revoke: (url) => revoked.push(url) },
  };
  return { pipeline: new MediaPipeline(host), host, revoked };
}

/**
 * Each cut clears the reported crop, so every cut needs a report before it. Awaiting the cut that
 * ends the queue also awaits the compression of the whole batch.
 */
async function cropAll(pipeline: MediaPipeline, crops: string[]): Promise<void> {
  for (const crop of crops) {
    pipeline.cropReported(crop);
    await pipeline.cut();
  }
}

describe('the crop queue and compression', () => {
  it('crops each queued image in order, then compresses them into the kept list', async () => {
    const { pipeline, host } = pipelineWith();
    await pipeline.queue(['u0', 'u1']);
    expect(pipeline.cropViewOpen).toBe(true);
    expect(host.wait).toHaveBeenCalledWith(1000);

    // The second crop contains the blank marker, so the uncropped "u1" is kept in its place and
    // compressed like any other.
    await cropAll(pipeline, ['c0', `c1${BLANK_CROP_MARKER}`]);
    expect(pipeline.cropViewOpen).toBe(false);
    expect(pipeline.kept).toEqual(['data:image/jpeg;base64,c0', 'data:image/jpeg;base64,u1']);
    expect(pipeline.convertingFiles).toBe(false);
    expect(host.afterCropStep).toHaveBeenCalledTimes(2);
  });

  it.each([
    { case: 'the last "Cortar"', close: (p: MediaPipeline) => p.cut() },
    { case: 'closing the crop view', close: (p: MediaPipeline) => p.closeCropView() },
  ])('counts as converting from $case on, before the saved photos are cleared', async ({ close }) => {
    const { pipeline, host } = pipelineWith();
    await pipeline.queue(['u0', 'u1']);
    await cropAll(pipeline, ['c0']);
    pipeline.cropReported('c1');
    let convertingWhileClearing: boolean | null = null;
    // Set only after the first crop, whose own clearing would otherwise use up the one-time
    // implementation.
    vi.mocked(host.clearSavedPhotos).mockImplementationOnce(async () => {
      convertingWhileClearing = pipeline.convertingFiles;
    });
    await close(pipeline);
    expect(convertingWhileClearing).toBe(true);
    expect(pipeline.convertingFiles).toBe(false);
    // The count differs by case: the last cut keeps "c1" as well, while closing drops it because
    // it was reported but never cut.
    expect(pipeline.kept.length).toBeGreaterThan(0);
  });

  it('cannot cut before the cropper has reported, nor twice at once', async () => {
    const { pipeline } = pipelineWith();
    await pipeline.queue(['u0', 'u1']);
    expect(pipeline.canCut).toBe(false);
    pipeline.cropReported('c0');
    const first = pipeline.cut();
    // The cut runs up to its first wait before returning its promise, so it already counts as
    // pending here although "c0" is still set.
    expect(pipeline.canCut).toBe(false);
    await first;
    expect(pipeline.cropIndex).toBe(1);
    // No prefix yet: compression starts only when the queue ends, and "u1" is still waiting.
    expect(pipeline.kept).toEqual(['c0']);
  });

  it('drops every image and says so when one stays too big', async () => {
    const { pipeline, host } = pipelineWith();
    await pipeline.queue(['u0', 'u1']);
    await cropAll(pipeline, ['c0', 'huge']);
    expect(pipeline.kept).toEqual([]);
    expect(pipeline.toCropImages).toEqual([]);
    expect(pipeline.convertingFiles).toBe(false);
    expect(host.tooBig).toHaveBeenCalledOnce();
  });

  it('ends the batch when the compressor cannot read an image', async () => {
    const { pipeline, host } = pipelineWith();
    host.shrinker.shrink = () => Promise.reject(new Error('unreadable'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await pipeline.queue(['u0']);
    await cropAll(pipeline, ['c0']);
    expect(pipeline.convertingFiles).toBe(false);
    expect(host.tooBig).toHaveBeenCalledOnce();
  });

  it('queues no more images than the publication keeps', async () => {
    const { pipeline } = pipelineWith(1);
    await pipeline.queue(['u0', 'u1']);
    expect(pipeline.toCropImages).toEqual(['u0']);
  });

  it('closing the crop view keeps what was cropped and drops the rest of the pick', async () => {
    const { pipeline } = pipelineWith();
    await pipeline.queue(['u0', 'u1', 'u2']);
    await cropAll(pipeline, ['c0']);
    await pipeline.closeCropView();
    expect(pipeline.kept).toEqual(['data:image/jpeg;base64,c0']);
    // "u0" stays because it is the uncropped original of the kept image, at the same index, and a
    // later edit starts from it.
    expect(pipeline.toCropImages).toEqual(['u0']);
    expect(pipeline.cropViewOpen).toBe(false);
  });
});

describe('editing and removing kept images', () => {
  async function threeKept() {
    const setup = pipelineWith();
    await setup.pipeline.queue(['u0', 'u1', 'u2']);
    await cropAll(setup.pipeline, ['c0', 'c1', 'c2']);
    return setup;
  }

  it('edits the second image from its uncropped original and replaces only it', async () => {
    const { pipeline } = await threeKept();
    pipeline.editImage(1);
    expect(pipeline.imageToEdit).toBe('u1');
    pipeline.cropReported('e1');
    await pipeline.cutEdit();
    expect(pipeline.kept).toEqual([
      'data:image/jpeg;base64,c0',
      'data:image/jpeg;base64,e1',
      'data:image/jpeg;base64,c2',
    ]);
    expect(pipeline.editViewOpen).toBe(false);
  });

  it('a failed edit closes the edit view and drops the images', async () => {
    const { pipeline, host } = await threeKept();
    pipeline.editImage(0);
    // An edit that cannot be compressed empties the whole list, not just the edited entry.
    pipeline.cropReported('huge');
    await pipeline.cutEdit();
    expect(pipeline.editViewOpen).toBe(false);
    expect(pipeline.kept).toEqual([]);
    expect(host.tooBig).toHaveBeenCalled();
  });

  it('removing the last image empties the queue, so the next pick starts with its own images', async () => {
    const { pipeline } = await threeKept();
    // Highest index first, since each removal shifts the later images down by one.
    [2, 1, 0].forEach((i) => pipeline.deleteImage(i));
    expect(pipeline.toCropImages).toEqual([]);
    await pipeline.queue(['n0']);
    expect(pipeline.toCropImages).toEqual(['n0']);
    expect(pipeline.cropIndex).toBe(0);
  });
});

describe('the local copies of picked images', () => {
  it('are released as soon as their image is removed or dropped, and the rest when the screen closes', async () => {
    const { pipeline, revoked } = pipelineWith();
    const picks = [1, 2, 3].map(() => pipeline.track(new Blob(['p'])));
    await pipeline.queue(picks);
    pipeline.cropReported('c1');
    await pipeline.cut();
    pipeline.cropReported('c2');
    await pipeline.cut();
    // The third is dropped with the crop view, the first removed from the kept ones.
    await pipeline.closeCropView();
    // Two images were kept, so closing releases the queue from index 2 on, which is "blob:3".
    expect(revoked).toEqual(['blob:3']);
    pipeline.deleteImage(0);
    expect(revoked).toEqual(['blob:3', 'blob:1']);
    // Released URLs leave the tracked set at once, so only "blob:2" remains to be revoked here.
    pipeline.destroy();
    expect(revoked).toEqual(['blob:3', 'blob:1', 'blob:2']);
  });
});

describe('video and document', () => {
  it('keeps the chosen files as they are and releases their previews', () => {
    const { pipeline, revoked } = pipelineWith();
    const clip = new Blob(['v'], { type: 'video/quicktime' });
    // The name's extension wins over the blob's type, giving "MOV" with its case unchanged rather
    // than "quicktime".
    pipeline.setVideo(clip, '/var/mobile/clip.MOV');
    const doc = new Blob(['%PDF-']);
    pipeline.setDocument(doc, 'notes.pdf', 'application/pdf');
    expect(pipeline.uploadMedia()).toEqual({
      images: [],
      video: { data: clip, extension: 'MOV' },
      document: { data: doc, mimeType: 'application/pdf', extension: 'pdf' },
    });
    pipeline.clearAll();
    // The document goes before the video, hence "blob:2" first.
    expect(revoked).toEqual(['blob:2', 'blob:1']);
    expect(pipeline.hasMedia).toBe(false);
  });

  it('never uploads the stored images of a publication being edited', () => {
    const { pipeline } = pipelineWith();
    pipeline.showStored(['https://media.example/a.png']);
    // Only entries starting with "data:" are sent, so a stored address stays in the kept list but
    // out of the upload.
    expect(pipeline.uploadMedia().images).toEqual([]);
  });
});
