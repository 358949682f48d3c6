/*
 * Plays one greeting video and saves a copy of it on request. The request id comes in through the
 * router's navigation state; ngOnInit passes it to getRequest(), which stores the record and
 * starts the preview. The title, the media address and the download guard are all derived from
 * that stored record, so none of them needs updating by hand. A download takes one of two routes
 * by platform name, and both report their result through a toast.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { DeviceCamera } from '../../device/device-camera';
import { DevicePlatform } from '../../device/device-platform';
import { FileDownload } from '../../device/file-download';
import { PhotoAlbum } from '../../device/photo-album';
import { GREETING_TOASTS } from './greeting-toasts';
import { Feedback } from '../../kit/feedback.service';
import { navigationState } from '../../kit/navigation-state';
import { GreetingResponse } from '../../models/greeting';
import { PaidContentService } from '../../services/paid-content.service';
import { VideoPreview } from '../../kit/video-preview';
import { deviceFileName, downloadName } from './greeting-file';
import { RunningAction } from '../../kit/running-action';

/** The album of the photo library that greetings are saved into. */
export const GREETINGS_ALBUM = 'Zelvo';
export const SAVED_TO_PHOTOS_TEXT = GREETING_TOASTS.greetingSavedToPhotos.text;
export const DOWNLOAD_STARTED_TEXT = GREETING_TOASTS.greetingDownloadStarted.text;
export const DOWNLOAD_FAILED_TEXT = GREETING_TOASTS.greetingDownloadFailed.text;

/** The fan's greeting: the creator's video answer, playing muted in a loop, and its download. */
@Component({
  selector: 'app-hello',
  templateUrl: './hello.page.html',
  styleUrls: ['./hello.page.scss'],
  standalone: false,
})
export class HelloPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly paidContent = inject(PaidContentService);
  private readonly platform = inject(DevicePlatform);
  private readonly camera = inject(DeviceCamera);
  private readonly files = inject(FileDownload);
  private readonly album = inject(PhotoAlbum);
  private readonly feedback = inject(Feedback);

  helloRequestResponse?: GreetingResponse;
  readonly downloadAction = new RunningAction();
  readonly preview = new VideoPreview();

  get title(): string {
    return `${this.helloRequestResponse?.username ?? ''} Te envió un saludo`;
  }

  /**
   * Only the first media entry counts. It is undefined before the record arrives and when the
   * record has no media, and both cases mean nothing to play or download.
   */
  private get mediaUrl(): string | undefined {
    return this.helloRequestResponse?.content?.media?.[0];
  }

  get canDownload(): boolean {
    return !!this.mediaUrl && !this.downloadAction.running;
  }

  async ngOnInit(): Promise<void> {
    // Only undefined stops the load, so an id of 0 would still be requested.
    const { id } = navigationState<{ id: number }>(this.router);
    if (id === undefined) {
      return;
    }
    try {
      await this.getRequest(id);
    } catch {
      // The client logged the failure; the screen stays without the greeting.
      return;
    }
    if (this.platform.isNative()) {
      // Asked ahead of any download and not awaited. A refusal is swallowed here, so it neither
      // blocks the page nor shows a message; a later download reports its own failure.
      void this.camera.requestPermission('photos').catch(() => undefined);
    }
  }

  ngOnDestroy(): void {
    this.preview.clear();
  }

  async getRequest(requestId: number): Promise<void> {
    this.helloRequestResponse = await this.paidContent.getHelloRequestResponse(requestId);
    if (this.mediaUrl) {
      this.preview.play(this.mediaUrl);
    }
  }

  /** Saves the video: into the photo library on iOS, as the web view's download elsewhere. */
  async download(): Promise<void> {
    // Record and address are read once, before the awaits below, so the file name and the video
    // belong to the same greeting throughout.
    const record = this.helloRequestResponse;
    const url = this.mediaUrl;
    if (!record || !url) {
      return;
    }
    await this.downloadAction.run(async () => {
      try {
        if (this.platform.name() === 'ios') {
          const name = deviceFileName(record.username, record.content.type);
          // A relative address is resolved against the document's base, so "media/a.mp4" becomes a
          // full address; an absolute one keeps its own host.
          const path = await this.files.toDataFolder(new URL(url, document.baseURI).href, name);
          await this.album.saveVideo(path, GREETINGS_ALBUM);
          void this.feedback.show(GREETING_TOASTS.greetingSavedToPhotos);
        } else {
          await this.files.inBrowser(url, downloadName(record.username, record.content.type));
          void this.feedback.show(GREETING_TOASTS.greetingDownloadStarted);
        }
      } catch (error) {
        // A failure of either route ends here with the same toast, whether the transfer or the
        // album step failed.
        console.error('Error downloading the file:', error instanceof Error ? error.message : error);
        void this.feedback.show(GREETING_TOASTS.greetingDownloadFailed);
      }
    });
  }

  back(): void {
    this.nav.back();
  }
}
