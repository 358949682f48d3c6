import { MediaService } from '../../../../services/media.service';
import { MediaPipeline } from './media-pipeline';

/**
 * Queues the photos the media service has just saved, read into memory first: their files are
 * deleted after each crop step, and editing a photo later needs its uncropped image.
 */
export async function queueSavedPhotos(media: MediaService, pipeline: MediaPipeline): Promise<void> {
  const images: string[] = [];
  for (const photo of media.photos) {
    try {
      const answer = await fetch(photo.webviewPath);
      images.push(pipeline.track(await answer.blob()));
    } catch (error) {
      console.error('[publishing] A saved photo could not be read', error);
    }
  }
  await pipeline.queue(images);
}
