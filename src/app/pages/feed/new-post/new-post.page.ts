import { PUBLISHING_TOASTS } from './pipeline/publishing-toasts';
import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { DevicePlatform } from '../../../device/device-platform';
import { VideoCapture } from '../../../device/video-capture';
import { PriceCatalogEntry } from '../../../models/creator';
import { Publication } from '../../../models/publication';
import { CreatorService } from '../../../services/creator.service';
import { PublicationService } from '../../../services/publication.service';
import { storedFiles } from '../../../services/uploaded-files';
import {
  POST_PLACE_MAX,
  POST_TEXT_MAX,
  applyCostBox,
  buildPostForm,
  postCreateRecord,
  postUpdateRecord,
} from './post-form';
import { PostMediaPicks } from './post-media-picks';
import { StoredPostMedia, storedMediaOf } from './stored-media';
import { ShownPostMedia } from './shown-media';
import { VideoPreview } from '../../../kit/video-preview';
import { POST_TYPE, PublishingFrame } from './pipeline/publishing-screen';

export const DOCUMENT_ACCEPT =
  'application/pdf, .xlsx, .xls, text/csv, image/vnd.adobe.photoshop, .ai, .eps, .cdr, .cdr, .mp4, .mp3, .doc, .docx, .jpg, .jpeg, .gif, .txt, .png';

/** The screen on which a creator writes a post, and later edits it. */
@Component({
  selector: 'app-new-post',
  templateUrl: './new-post.page.html',
  styleUrls: ['./new-post.page.scss'],
  providers: [PostMediaPicks, VideoCapture],
  standalone: false,
})
export class NewPostPage implements OnInit, OnDestroy {
  private readonly creators = inject(CreatorService);
  private readonly publications = inject(PublicationService);
  readonly picks = inject(PostMediaPicks);
  readonly platform = inject(DevicePlatform).name();

  readonly textMax = POST_TEXT_MAX;
  readonly placeMax = POST_PLACE_MAX;
  readonly publicationForm = buildPostForm(inject(FormBuilder));
  readonly frame = new PublishingFrame({ maxImages: 3, cropDelayMs: 1000 });
  readonly pipeline = this.frame.pipeline;
  readonly preview = new VideoPreview();
  readonly shown = new ShownPostMedia(() => ({
    pipeline: this.pipeline,
    stored: this.stored,
    storedDeleted: this.editMediaDeleted,
    web: this.platform === 'web',
  }));

  preLoadedPost: Publication | null = null;
  stored: StoredPostMedia = { images: [], video: null, document: null };
  editMediaDeleted = false;
  arrPrices: PriceCatalogEntry[] = [];
  numberRows = 1;
  /** The saving overlay's line and the upload's progress; null while nothing is being saved. */
  saving: { text: string; progress: number } | null = null;

  @ViewChild('fileVideo') fileVideo?: ElementRef<HTMLInputElement>;
  @ViewChild('fileMedia') fileMedia?: ElementRef<HTMLInputElement>;

  /** The document input of the browser: the types a post accepts. */
  readonly documentAccept = DOCUMENT_ACCEPT;

  // The menus of the two pick cards call these.
  readonly capturePhoto = () => void this.picks.capturePhoto(this.pipeline);
  readonly pickImage = () => void this.picks.pickImage(this.pipeline);
  readonly captureVideo = () =>
    this.platform === 'web'
      ? this.fileVideo?.nativeElement.click()
      : void this.picks.captureVideo(this.pipeline);
  readonly pickFile = () =>
    this.platform === 'web'
      ? this.fileMedia?.nativeElement.click()
      : void this.picks.pickFile(this.pipeline, () => this.markDownloadable());

  @ViewChild('videoElement') set videoElement(element: ElementRef<HTMLVideoElement> | undefined) {
    this.preview.attach(element?.nativeElement ?? null);
  }

  async ngOnInit(): Promise<void> {
    await this.frame.open({
      editRoute: 'edit-post',
      key: 'post',
      load: async () => {
        this.arrPrices = await this.creators.getPricesCatalog().catch(() => []);
      },
      preload: (post) => this.preload(post),
    });
  }

  ngOnDestroy(): void {
    this.frame.close();
    this.preview.detach();
  }

  get isEditPage(): boolean {
    return this.frame.isEditPage;
  }

  get canPublish(): boolean {
    return (
      this.shown.hasMedia && !this.pipeline.convertingFiles && this.publicationForm.valid && !this.saving
    );
  }

  onCostBoxChange(): void {
    applyCostBox(this.publicationForm, this.publicationForm.controls.publicationHasACost.value);
  }

  onVideoChosen(input: HTMLInputElement): void {
    const file = input.files?.[0];
    if (file) {
      this.picks.useVideo(this.pipeline, file);
    }
    input.value = '';
  }

  onDocumentChosen(input: HTMLInputElement): void {
    const file = input.files?.[0];
    if (file) {
      this.picks.useDocument(this.pipeline, file, (value) =>
        this.publicationForm.controls.mediaIsDownloadable.setValue(value),
      );
    }
    input.value = '';
  }

  markDownloadable(): void {
    this.publicationForm.controls.mediaIsDownloadable.setValue(true);
  }

  /** "Eliminar archivos": the stored media go, and new ones replace them at the next save. */
  onDeleteImagesEditing(): void {
    this.pipeline.clearAll();
    this.publicationForm.controls.mediaIsDownloadable.setValue(false);
    this.editMediaDeleted = true;
  }

  /** The preview's close control: the chosen video, or a video chosen as the document. */
  deleteVideo(): void {
    if (this.shown.documentVideoUrl) {
      this.deleteFile();
    }
    this.pipeline.deleteVideo();
  }

  deleteFile(): void {
    this.pipeline.deleteFile();
    this.publicationForm.controls.mediaIsDownloadable.setValue(false);
  }

  back(): Promise<void> {
    return this.frame.leave(this.publicationForm);
  }

  /**
   * Creates the post, then uploads its media. A retry after a failed upload finds the post
   * created: it sends the form as it stands now as an update, then the upload again.
   */
  async sendForm(): Promise<void> {
    if (this.saving) {
      return;
    }
    this.saving = { text: 'Creando publicación', progress: 0 };
    const isFile = this.pipeline.document !== null;
    const saved = await this.frame.save.create({
      record: () => postCreateRecord(this.publicationForm, isFile),
      update: (publicationId) =>
        postUpdateRecord(this.publicationForm, { publicationId, publicationTypeId: POST_TYPE }, isFile),
      upload: (publicationId) => this.upload(publicationId, []),
      line: (text) => (this.saving = { text, progress: 0 }),
      logLine: '[new-post] The post could not be saved',
    });
    if (saved) {
      await this.done();
    } else {
      this.saving = null;
    }
  }

  async updatePost(): Promise<void> {
    const post = this.preLoadedPost;
    if (!post || this.saving) {
      return;
    }
    this.saving = { text: 'Actualizando publicación', progress: 0 };
    try {
      // Media chosen on this screen always replace the stored ones, also where the stored ones
      // were not shown (a recorded live, a post left without media by a failed upload).
      const replacesMedia = this.editMediaDeleted || this.pipeline.hasMedia;
      const isFile = replacesMedia ? this.pipeline.document !== null : this.stored.document !== null;
      await this.publications.updatePublication(postUpdateRecord(this.publicationForm, post, isFile));
      if (replacesMedia) {
        await this.upload(post.publicationId, storedFiles(post.content));
      }
      await this.done();
    } catch (error) {
      this.saving = null;
      this.frame.failed('[new-post] The post could not be saved', error);
    }
  }

  /** Uploads the chosen media; `before` are the media the publication held until now. */
  private async upload(publicationId: number, before: readonly string[]): Promise<void> {
    this.saving = { text: 'Subiendo archivos', progress: 0 };
    await this.frame.upload(publicationId, this.pipeline.uploadMedia(), {
      onProgress: (progress) => (this.saving = { text: 'Subiendo archivos', progress }),
      before,
    });
  }

  /** A saved post: the toast first, then the creator's own page in place of this screen. */
  private async done(): Promise<void> {
    await this.frame.finish(this.isEditPage ? PUBLISHING_TOASTS.postUpdated : PUBLISHING_TOASTS.postCreated);
    this.saving = null;
  }

  private preload(post: Publication): void {
    this.preLoadedPost = post;
    this.stored = storedMediaOf(post, this.publications);
    const areaIds = (post.Publication_AreaOfInterests ?? []).map((area) => area.areaOfInterestId);
    this.publicationForm.patchValue({
      description: post.content.description ?? '',
      location: post.location?.name ?? '',
      category: areaIds,
      mediaIsDownloadable: post.content.isDownloadable === true,
    });
  }
}
