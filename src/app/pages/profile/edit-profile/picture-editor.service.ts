import { Injectable, OnDestroy, inject } from '@angular/core';
import { ImageCroppedEvent } from 'ngx-image-cropper';
import { BrowserWindow } from '../../../device/browser-window';
import { DevicePlatform } from '../../../device/device-platform';
import { ImageCompressor } from '../../../device/image-compressor';
import { PrivacyShield } from '../../../device/privacy-shield';
import { isOutcomeUnknown } from '../../../services/api-client.service';
import { CreatorService } from '../../../services/creator.service';
import { MediaService } from '../../../services/media.service';
import { UserService } from '../../../services/user.service';
import { LocalDatesService } from '../../../utils/dates/local-dates.service';
import { compressBelowBound } from './compress-picture';

export type PictureKind = 'profile' | 'cover';
export type UploadType = 'profilePic' | 'coverImagePic';

export const TOO_HEAVY_TEXT = 'Alguno de tus archivos es muy pesado, intenta con otro.';

/** How long after a photo or a pick the crop dialog opens. */
const CROP_DELAY_MS = 1000;

/**
 * The profile editor's pictures: camera or gallery, the crop dialog (square profile picture,
 * 16:9 cover), the compression under the size bound and the two uploads.
 */
@Injectable()
export class PictureEditor implements OnDestroy {
  private readonly media = inject(MediaService);
  private readonly shield = inject(PrivacyShield);
  private readonly compressor = inject(ImageCompressor);
  private readonly browser = inject(BrowserWindow);
  private readonly device = inject(DevicePlatform);
  private readonly users = inject(UserService);
  private readonly creators = inject(CreatorService);
  private readonly dates = inject(LocalDatesService);

  currentImageSelected: PictureKind | '' = '';
  imageToCrop = '';
  croppedImage = '';
  isCropping = false;
  cropOpen = false;
  /** Receives each finished cut as a data URL. */
  onCut: (kind: PictureKind, dataUrl: string) => void = () => undefined;
  private croppedBlob: Blob | null = null;
  private timer?: ReturnType<typeof setTimeout>;

  get aspectRatio(): number {
    return this.currentImageSelected === 'profile' ? 1 : 16 / 9;
  }

  /** The camera takes one photo; the crop dialog opens a second later. */
  capturePhoto(kind: PictureKind): Promise<void> {
    return this.takePicture(kind, () => this.media.captureNewPhoto('Camera'));
  }

  /** One image from the gallery; the crop dialog opens a second later. */
  pickImage(kind: PictureKind): Promise<void> {
    return this.takePicture(kind, () => this.media.pickFromGallery(1));
  }

  toggleModal(): void {
    this.cropOpen = !this.cropOpen;
    this.isCropping = false;
  }

  imageCropped(event: ImageCroppedEvent): void {
    this.croppedImage = event.objectUrl ?? '';
    this.croppedBlob = event.blob ?? null;
  }

  /** "Cortar": the crop, compressed below the bound, replaces the picture; too heavy keeps the old one. */
  async saveCroppedImage(): Promise<void> {
    if (this.isCropping) {
      return;
    }
    this.isCropping = true;
    const kind = this.currentImageSelected;
    try {
      const dataUrl = this.croppedBlob ? await compressBelowBound(this.compressor, this.croppedBlob) : null;
      if (dataUrl && kind) {
        this.onCut(kind, dataUrl);
      } else if (this.croppedBlob) {
        this.browser.alert(TOO_HEAVY_TEXT);
      }
    } catch (error) {
      console.log('[edit-profile] The crop could not be compressed', error);
      this.browser.alert(TOO_HEAVY_TEXT);
    }
    this.cropOpen = false;
    this.isCropping = false;
    this.imageToCrop = '';
    this.croppedImage = '';
    this.croppedBlob = null;
    void this.media.clearStorage();
    this.media.photos = [];
    this.currentImageSelected = '';
    await this.switchShield(true);
  }

  /**
   * Uploads one picture from its data URL; answers whether the backend took it, or 'unknown'
   * when the upload ended without an answer (the picture may have arrived).
   */
  async uploadMedia(type: UploadType, dataUrl: string): Promise<boolean | 'unknown'> {
    try {
      const mime = dataUrl.slice(dataUrl.indexOf(':') + 1, dataUrl.indexOf(';'));
      const name = `${type}-${this.dates.format(new Date(), 'yyyy-MM-dd HH:mm:ss')}.${mime.split('/')[1]}`;
      const part = this.device.isNative()
        ? this.media.convertBase64ToBlobMobile(dataUrl)
        : new Blob([this.media.dataURLtoFileWeb(dataUrl, name)], { type: mime });
      const form = new FormData();
      form.append(type, part, name);
      await (type === 'profilePic'
        ? this.users.uploadMediaProfilePicture(form)
        : this.creators.uploadMediaCoverPicture(form));
      return true;
    } catch (error) {
      console.log('Error while uploading media ', error);
      return isOutcomeUnknown(error) ? 'unknown' : false;
    }
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  /** The shield is off while the camera or the gallery shows, and on again however it ends. */
  private async takePicture(kind: PictureKind, take: () => Promise<unknown>): Promise<void> {
    await this.switchShield(false);
    try {
      await take();
    } catch (error) {
      console.log('[edit-profile] No picture was taken', error);
      return;
    } finally {
      await this.switchShield(true);
    }
    this.currentImageSelected = kind;
    const photo = this.media.photos[0];
    if (!photo) {
      return;
    }
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.imageToCrop = photo.webviewPath;
      this.croppedBlob = null;
      this.cropOpen = true;
      this.isCropping = false;
    }, CROP_DELAY_MS);
  }

  private async switchShield(on: boolean): Promise<void> {
    try {
      await (on ? this.shield.switchOn() : this.shield.switchOff());
    } catch {
      console.log('Privacy not implemented on web');
    }
  }
}
