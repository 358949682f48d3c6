import { Injectable, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { ImageCroppedEvent } from 'ngx-image-cropper';
import { DevicePlatform } from '../../../../../device/device-platform';
import { DocumentPicker } from '../../../../../device/document-picker';
import { ImageCompressor } from '../../../../../device/image-compressor';
import { Feedback } from '../../../../../kit/feedback.service';
import { MediaService } from '../../../../../services/media.service';
import { PDF_REFUSED_TEXT, PHOTO_BYTE_LIMIT, PHOTO_TOO_LARGE_TEXT, isAcceptablePdf } from './document-files';
import { localStamp } from '../../../../../utils/dates/local-dates';

export type Side = 'front' | 'back';

/** The form fields of the documents: a photo's address or data URL, the PDF's address or content. */
export interface DocumentControls {
  imageIneFront: FormControl<string>;
  imageIneBack: FormControl<string>;
  taxSituation: FormControl<string | Blob>;
}

/** The stored references of the documents in the join request, against which changes are told. */
export interface StoredDocuments {
  front: string;
  back: string;
  taxSituation: string;
}

const COMPRESSION_START = 30;
const COMPRESSION_STEP = 5;
const COMPRESSION_FLOOR = 5;

/**
 * A creator's identity photos and tax document on the account screen: picking, cropping and
 * compressing, the change markers, and the upload form of the changed documents. One instance
 * per account screen.
 */
@Injectable()
export class AccountDocuments {
  private readonly media = inject(MediaService);
  private readonly compressor = inject(ImageCompressor);
  private readonly picker = inject(DocumentPicker);
  private readonly feedback = inject(Feedback);
  readonly platform = inject(DevicePlatform).name();

  controls?: DocumentControls;
  stored: StoredDocuments = { front: '', back: '', taxSituation: '' };
  originalIneFront = '';
  originalIneBack = '';
  originalTaxSituation: string | Blob = '';
  taxSituationFileName = '';
  deleteTaxSituationModal = false;

  showCropModal = false;
  workingWith: Side | '' = '';
  imageToCrop?: string;
  croppedImage?: string;
  isCropping = false;

  /** Starts from the loaded data: every marker at its stored reference. */
  open(controls: DocumentControls, stored: StoredDocuments, taxSituationFileName: string): void {
    this.controls = controls;
    this.stored = stored;
    this.originalIneFront = stored.front;
    this.originalIneBack = stored.back;
    this.originalTaxSituation = stored.taxSituation;
    this.taxSituationFileName = taxSituationFileName;
  }

  /** One photo from the gallery for the side, then the crop overlay. The shield is back on after every pick. */
  async getPhoto(side: Side): Promise<void> {
    const before = this.media.photos.length;
    await this.media.switchShield(false);
    try {
      await this.media.pickFromGallery(1);
    } catch (error) {
      console.log('[account] No photo was picked', error);
      return;
    } finally {
      await this.media.switchShield(true);
    }
    const picked = this.media.photos[0];
    if (this.media.photos.length === before || !picked) {
      return;
    }
    this.workingWith = side;
    this.imageToCrop = picked.webviewPath;
    this.toggleModal();
  }

  imageCropped(crop: ImageCroppedEvent): void {
    this.croppedImage = crop.base64 ?? undefined;
  }

  async saveCroppedImage(): Promise<void> {
    const side = this.workingWith;
    if (!this.croppedImage || !side || !this.controls) {
      return;
    }
    this.isCropping = true;
    try {
      const compressed = await this.compressFile(this.croppedImage, 1, COMPRESSION_START, COMPRESSION_START);
      if (compressed === null) {
        await this.feedback.alert(PHOTO_TOO_LARGE_TEXT);
      } else if (side === 'front') {
        this.controls.imageIneFront.setValue(compressed);
        this.originalIneFront = compressed;
      } else {
        this.controls.imageIneBack.setValue(compressed);
        this.originalIneBack = compressed;
      }
    } catch (error) {
      console.log('[account] The crop could not be compressed', error);
    } finally {
      this.closeCrop();
      await this.clearStorage();
    }
  }

  /**
   * Compresses the picture at the ratio and quality, and again 5 lower each time while the result
   * is not under the limit. Null when even the lowest step (5 and 5) stays too large.
   */
  async compressFile(
    image: string,
    orientation: number,
    ratio: number,
    quality: number,
  ): Promise<string | null> {
    void orientation; // The crop is upright already; the compressor is told not to turn it.
    const source = this.media.convertBase64ToBlobMobile(image);
    for (
      let step = 0;
      ratio - step >= COMPRESSION_FLOOR && quality - step >= COMPRESSION_FLOOR;
      step += COMPRESSION_STEP
    ) {
      const result = await this.compressor.compress(source, {
        ratio: ratio - step,
        quality: quality - step,
        maxWidth: 1024,
        maxHeight: 1024,
      });
      if (result.size > 0 && result.size < PHOTO_BYTE_LIMIT) {
        return this.media.convertBlobToBase64(result);
      }
    }
    return null;
  }

  toggleModal(): void {
    this.showCropModal = !this.showCropModal;
    this.isCropping = false;
  }

  /** The crop overlay's close icon: the slot stays as it was and the picked copy is deleted. */
  async discardCrop(): Promise<void> {
    this.closeCrop();
    await this.clearStorage();
  }

  deleteImage(side: Side): void {
    if (side === 'front') {
      this.controls?.imageIneFront.setValue('');
      this.originalIneFront = this.stored.front;
    } else {
      this.controls?.imageIneBack.setValue('');
      this.originalIneBack = this.stored.back;
    }
  }

  /** On a phone, the document picker; a browser opens the screen's file input instead. */
  async uploadTaxSituation(): Promise<void> {
    try {
      const picked = await this.feedback.settle(() => this.picker.pickPdf(), {
        message: 'Cargando tus archivos',
      });
      if (picked) {
        // The picker let only PDFs through; the file's own content is still checked.
        await this.acceptPdf(new File([picked.data], picked.name, { type: 'application/pdf' }));
      }
    } catch (error) {
      console.log('[account] No document was picked', error);
    }
  }

  /** A picked file becomes the new tax document only when it is a real PDF within the size limit. */
  async acceptPdf(file: File): Promise<void> {
    if (!(await isAcceptablePdf(file))) {
      await this.feedback.error(PDF_REFUSED_TEXT);
      return;
    }
    this.taxSituationFileName = file.name;
    this.controls?.taxSituation.setValue(file);
    this.originalTaxSituation = file;
  }

  deleteTaxSituation(): void {
    this.deleteTaxSituationModal = true;
  }

  confirmDeleteTaxSituation(): void {
    this.deleteTaxSituationModal = false;
    this.controls?.taxSituation.setValue('');
    this.originalTaxSituation = this.stored.taxSituation;
  }

  get frontChanged(): boolean {
    return this.originalIneFront !== this.stored.front;
  }

  get backChanged(): boolean {
    return this.originalIneBack !== this.stored.back;
  }

  get taxSituationChanged(): boolean {
    return this.originalTaxSituation !== this.stored.taxSituation;
  }

  get changed(): boolean {
    return this.frontChanged || this.backChanged || this.taxSituationChanged;
  }

  /**
   * The multipart form of the changed documents, front, back, PDF, each a part `proof`; null
   * when nothing changed. Each part carries the real type of its content.
   */
  uploadForm(now: () => Date = () => new Date()): FormData | null {
    const form = new FormData();
    const photos: [Side, boolean, string][] = [
      ['front', this.frontChanged, this.originalIneFront],
      ['back', this.backChanged, this.originalIneBack],
    ];
    // Each part is a file of its own name: a bare blob would be sent as "blob" by some engines.
    for (const [side, changed, dataUrl] of photos) {
      if (changed) {
        const photo = this.photoContent(side, dataUrl);
        form.append('proof', new File([photo], `${side}_${localStamp(now())}.png`, { type: photo.type }));
      }
    }
    if (this.taxSituationChanged && this.originalTaxSituation instanceof Blob) {
      const name = `constancia_fiscal_${localStamp(now())}.pdf`;
      form.append('proof', new File([this.originalTaxSituation], name, { type: 'application/pdf' }));
    }
    return form.has('proof') ? form : null;
  }

  /** Deletes the copies of picked photos from the data folder and forgets them. */
  async clearStorage(): Promise<void> {
    await this.media.clearStorage();
    this.media.photos = [];
  }

  private photoContent(side: Side, dataUrl: string): Blob {
    return this.platform === 'web'
      ? this.media.dataURLtoFileWeb(dataUrl, `${side}.png`)
      : this.media.convertBase64ToBlobMobile(dataUrl);
  }

  private closeCrop(): void {
    this.showCropModal = false;
    this.isCropping = false;
    this.workingWith = '';
    this.imageToCrop = undefined;
    this.croppedImage = undefined;
  }
}
