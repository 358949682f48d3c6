import { SavedPhoto } from '../../../../models/media';
import { MediaPipeline } from './media-pipeline';

/**
 * Queues the photos of one pick or capture, read into memory first: their files are deleted after
 * each crop step, and editing a photo later needs its uncropped image.
 */
export async function queueSavedPhotos(
  photos: readonly SavedPhoto[],
  pipeline: MediaPipeline,
): Promise<void> {
  const images: string[] = [];
  for (const photo of photos) {
    try {
      const answer = await fetch(photo.webviewPath);
      images.push(pipeline.track(await answer.blob()));
    } catch (error) {
      console.error('[publishing] A saved photo could not be read', error);
    }
  }
  await pipeline.queue(images);
}
