import { MediaPipeline } from './pipeline/media-pipeline';
import { StoredPostMedia } from './stored-media';

/** What the post screen's media block is drawn from. */
export interface PostMedia {
  pipeline: MediaPipeline;
  /** The media of the post being edited, as stored. */
  stored: StoredPostMedia;
  /** "Eliminar archivos" dropped the stored media. */
  storedDeleted: boolean;
  /** In a browser, a video may be chosen as the document. */
  web: boolean;
}

/** The media a post shows: the ones chosen on the screen, else the stored ones of a post being edited. */
export class ShownPostMedia {
  constructor(private readonly media: () => PostMedia) {}

  /** Whether there is something to publish: a photo, a video or a document, chosen or stored. */
  get hasMedia(): boolean {
    return this.media().pipeline.hasMedia || this.showsStored;
  }

  get showsStored(): boolean {
    const { stored, storedDeleted } = this.media();
    const { images, video, document } = stored;
    return !storedDeleted && (images.length > 0 || video !== null || document !== null);
  }

  /** A video chosen with "Subir archivo" in a browser: sent as the document, shown as a video. */
  get documentVideoUrl(): string | null {
    const { pipeline, web } = this.media();
    const chosen = pipeline.document;
    return web && chosen?.mimeType.includes('video') ? chosen.previewUrl : null;
  }

  /** The video shown: the chosen one, or the stored one of a post being edited. */
  get videoUrl(): string | null {
    const { pipeline, stored } = this.media();
    return pipeline.video?.previewUrl ?? this.documentVideoUrl ?? (this.showsStored ? stored.video : null);
  }

  /** The document shown: the chosen one, or the stored one of a post being edited. */
  get documentShown(): { url: string; name: string } | null {
    const { pipeline, stored } = this.media();
    const chosen = pipeline.document;
    if (chosen) {
      return this.documentVideoUrl ? null : { url: chosen.previewUrl, name: chosen.name };
    }
    return this.showsStored ? stored.document : null;
  }

  /**
   * A document is held, the chosen one or the stored one of a post being edited; a video chosen
   * with "Subir archivo" counts, although it is shown as a video.
   */
  get hasDocument(): boolean {
    const { pipeline, stored } = this.media();
    return !!pipeline.document || (this.showsStored && !!stored.document);
  }

  /** The photos shown: the chosen ones, or the stored ones of a post being edited. */
  get images(): readonly string[] {
    const { pipeline, stored } = this.media();
    return this.showsStored ? stored.images : pipeline.kept;
  }

  /** The extension of the document shown, chosen or stored. */
  get documentExtension(): string {
    const { pipeline, stored } = this.media();
    return (
      pipeline.document?.extension ??
      (this.showsStored ? stored.document?.extension : '') ??
      ''
    ).toLowerCase();
  }
}
