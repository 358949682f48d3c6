import { PUBLISHING_TOASTS } from '../../new-post/pipeline/publishing-toasts';
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { PrivacyShield } from '../../../../device/privacy-shield';
import { Publication } from '../../../../models/publication';
import { MediaService } from '../../../../services/media.service';
import { PublicationService } from '../../../../services/publication.service';
import { LocalDatesService } from '../../../../utils/dates/local-dates.service';
import { DISPLAY_LOCALE } from '../../../../utils/dates/local-dates';
import { storedFiles } from '../../../../services/uploaded-files';
import { queueSavedPhotos } from '../../new-post/pipeline/saved-photos';
import {
  AD_DESCRIPTION_MAX_CHARS,
  AD_NAME_MAX_CHARS,
  advertCreateRecord,
  advertUpdateRecord,
  buildAdvertForm,
} from './advert-form';
import { startOfDay } from './advert-time';
import { AdvertSchedule, PickerValue } from './advert-schedule';
import { PublishingFrame } from '../../new-post/pipeline/publishing-screen';
import { RunningAction } from '../../../../kit/running-action';

/** The screen on which a creator publishes an advert with its day, time and one picture, and edits it. */
@Component({
  selector: 'app-new-ad',
  templateUrl: './new-ad.page.html',
  styleUrls: ['./new-ad.page.scss'],
  standalone: false,
})
export class NewAdPage implements OnInit, OnDestroy {
  private readonly media = inject(MediaService);
  private readonly publications = inject(PublicationService);
  private readonly dates = inject(LocalDatesService);
  private readonly shield = inject(PrivacyShield);

  readonly nameMax = AD_NAME_MAX_CHARS;
  readonly descriptionMax = AD_DESCRIPTION_MAX_CHARS;
  readonly adForm = buildAdvertForm(inject(FormBuilder));
  readonly frame = new PublishingFrame({ maxImages: 1, cropDelayMs: 0 });
  readonly pipeline = this.frame.pipeline;
  private readonly schedule = new AdvertSchedule(this.adForm, this.dates);

  preLoadedAd: Publication | null = null;
  editMediaDeleted = false;
  private readonly saveAction = new RunningAction();

  /** A save is under way: the saving overlay is up. */
  get uploading(): boolean {
    return this.saveAction.running;
  }
  datePickerOpen = false;
  timePickerOpen = false;
  /** The pickers name months and days as the app does, whatever the browser's language. */
  readonly locale = DISPLAY_LOCALE;

  async ngOnInit(): Promise<void> {
    await this.frame.open({ editRoute: 'adverts/edit', key: 'ad', preload: (ad) => this.preload(ad) });
  }

  ngOnDestroy(): void {
    this.frame.close();
  }

  get isEditPage(): boolean {
    return this.frame.isEditPage;
  }

  get canPublish(): boolean {
    return this.adForm.valid && !this.pipeline.convertingFiles && !this.uploading;
  }

  get minDate(): string {
    return this.schedule.minDate;
  }
  get dateText(): string {
    return this.schedule.dateText;
  }
  get timePickerValue(): string {
    return this.schedule.timePickerValue;
  }
  get timeText(): string {
    return this.schedule.timeText;
  }

  /** A stored picture still in place needs no upload. */
  private get storedImageKept(): boolean {
    const image = this.pipeline.kept[0];
    return !this.editMediaDeleted && image !== undefined && !image.startsWith('data:');
  }

  /** Name, description and day given: the time can be chosen from now on. */
  tryToEnableTimeButton(): void {
    this.schedule.enableTime();
  }

  onDateChange(value: PickerValue): void {
    this.datePickerOpen = false;
    this.schedule.chooseDay(value);
  }

  onTimeChange(value: PickerValue): void {
    this.timePickerOpen = false;
    this.schedule.chooseTime(value);
  }

  async pickImage(): Promise<void> {
    await this.shield.switchOff().catch(() => undefined);
    try {
      await queueSavedPhotos(await this.media.pickFromGallery(1), this.pipeline);
    } catch (error) {
      console.log('[new-ad][pickImage] No picture picked', error);
    } finally {
      await this.shield.switchOn().catch(() => console.log('Privacy not implemented on web'));
    }
  }

  deleteImage(index: number): void {
    this.pipeline.deleteImage(index);
    if (this.isEditPage) {
      this.editMediaDeleted = true;
    }
  }

  clickBack(): Promise<void> {
    return this.frame.leave(this.adForm);
  }

  /**
   * Creates the advert, then uploads its picture. A retry after a failed upload finds the advert
   * created: it sends the form as it stands now as an update, then the upload again.
   */
  async createAdvert(): Promise<void> {
    await this.saveAction.run(async () => {
      const saved = await this.frame.save.create({
        record: () => advertCreateRecord(this.adForm),
        update: (publicationId) => advertUpdateRecord(this.adForm, publicationId),
        upload: (publicationId) => this.uploadImage(publicationId, []),
        line: () => undefined,
        logLine: '[new-ad] The advert could not be saved',
      });
      if (saved) {
        await this.frame.finish(PUBLISHING_TOASTS.advertCreated);
      }
    });
  }

  /** Saves the edit, then uploads the new picture (or none where one was removed), then leaves. */
  async editAdvert(): Promise<void> {
    const ad = this.preLoadedAd;
    if (!ad) {
      return;
    }
    await this.saveAction.run(async () => {
      try {
        await this.publications.updatePublication(advertUpdateRecord(this.adForm, ad.publicationId));
        await this.uploadImage(ad.publicationId, storedFiles(ad.content));
        await this.frame.finish(PUBLISHING_TOASTS.advertUpdated);
      } catch (error) {
        this.frame.failed('[new-ad] The advert could not be saved', error);
      }
    });
  }

  /** Uploads the chosen picture, or none where the stored one was removed; `before` are the files it held. */
  private async uploadImage(publicationId: number, before: readonly string[]): Promise<void> {
    if (this.storedImageKept || (this.pipeline.kept.length === 0 && !this.editMediaDeleted)) {
      return;
    }
    await this.frame.upload(publicationId, this.pipeline.uploadMedia(), { imagePrefix: 'ad-', before });
  }

  private preload(ad: Publication): void {
    this.preLoadedAd = ad;
    const areaIds = (ad.Publication_AreaOfInterests ?? []).map((area) => area.areaOfInterestId);
    const moment = this.dates.parseUtc(ad.content.date);
    this.adForm.patchValue({
      name: ad.content.title ?? '',
      description: ad.content.description ?? '',
      category: areaIds,
      date: moment ? startOfDay(moment) : null,
    });
    this.schedule.keepStoredTime(moment);
    if (ad.content.image) {
      this.pipeline.showStored([ad.content.image]);
    }
  }
}
