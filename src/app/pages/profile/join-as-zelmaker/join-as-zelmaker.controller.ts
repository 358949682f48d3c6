import { Injectable, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { InputValue } from '../../../components/input/input.component';
import { Feedback } from '../../../kit/feedback.service';
import { OUTCOME_UNKNOWN_TEXT } from '../../../kit/outcome-unknown';
import { PriceCatalogEntry } from '../../../models/creator';
import { isOutcomeUnknown } from '../../../services/api-client.service';
import { CreatorService } from '../../../services/creator.service';
import { MediaService } from '../../../services/media.service';
import { UserService } from '../../../services/user.service';
import { WriteOutcome } from '../../../services/write-outcome';
import { LocalDatesService } from '../../../utils/dates/local-dates.service';
import { isWithoutProof, proofForm } from './proof-video';
import { CREATOR_REQUEST_TOASTS } from './creator-request-toasts';

/** A chosen price: the catalogue amount as the select's text; empty until chosen. */
export type Price = string;

/**
 * Become-a-creator's records and their start-up: the form, the phrase to repeat (from the
 * account's data), the price catalogue, the join request on file, and the two writes that file
 * the request and upload its proof video, each read back when its answer is lost.
 */
@Injectable()
export class JoinAsZelmakerController {
  private readonly users = inject(UserService);
  private readonly creators = inject(CreatorService);
  private readonly media = inject(MediaService);
  private readonly feedback = inject(Feedback);
  private readonly dates = inject(LocalDatesService);

  readonly form = new FormGroup({
    phone: new FormControl<InputValue | ''>('', { nonNullable: true, validators: Validators.required }),
    video: new FormControl<Blob | ''>('', { nonNullable: true, validators: Validators.required }),
    subscription: new FormControl<Price>('', { nonNullable: true, validators: Validators.required }),
    greeting: new FormControl<Price>('', { nonNullable: true, validators: Validators.required }),
  });
  phraseToRepeat = '';
  arrPrices: PriceCatalogEntry[] = [];
  /** The phrase's account data or the catalogue failed to load: "Reintentar" is offered. */
  loadFailed = false;
  /** A request on file without its proof video: the form only sends the video to it. */
  completing = false;
  /** The request already filed: after a failed upload only the upload is tried again. */
  private filedRequestId: number | null = null;
  /** The account's join requests on file when the screen opened. */
  private knownRequestIds = new Set<number>();

  /** The media permissions first; then the phrase and the catalogue load side by side, unawaited. */
  async start(): Promise<void> {
    await this.media.checkMediaPermissions();
    void this.media.clearStorage();
    void this.getRandomPhrase();
    void this.getPricesCatalog();
  }

  async getRandomPhrase(): Promise<void> {
    try {
      const data = await this.users.getUserData();
      const requests = data.profile.BecomeCreatorRequests ?? [];
      this.knownRequestIds = new Set(requests.map((r) => r.becomeCreatorRequestId));
      const unfinished = requests.find(isWithoutProof);
      if (unfinished) {
        this.completeRequest(unfinished.becomeCreatorRequestId);
      }
      this.phraseToRepeat = `Hola, soy ${data.profile.username ?? ''} deseo unirme a la comunidad Zelvo`;
    } catch {
      this.loadFailed = true;
      void this.presentErrorToast();
    }
  }

  async getPricesCatalog(): Promise<void> {
    try {
      this.arrPrices = await this.creators.getPricesCatalog();
    } catch {
      console.log('Prices Catalog not found');
      this.loadFailed = true;
      void this.presentErrorToast();
    }
  }

  /** Loads again what failed, the phrase's account data and the price catalogue. */
  async retryLoads(): Promise<void> {
    this.loadFailed = false;
    await Promise.all([
      this.phraseToRepeat === '' ? this.getRandomPhrase() : undefined,
      this.arrPrices.length === 0 ? this.getPricesCatalog() : undefined,
    ]);
  }

  /**
   * Files the request once, then uploads the proof; a retry after a failed upload only uploads.
   * A filing whose outcome is unknown is read back: a request that arrived is not filed again.
   */
  async send(video: Blob, extension: string, onProgress: (percent: number) => void): Promise<WriteOutcome> {
    try {
      this.filedRequestId ??= await this.fileRequest();
    } catch (error) {
      console.log('[join-as-zelmaker][sendForm]', error);
      return isOutcomeUnknown(error) ? 'unknown' : 'not done';
    }
    return this.uploadMedia(this.filedRequestId, video, extension, onProgress);
  }

  presentUnknownToast(): Promise<void> {
    return this.feedback.error(OUTCOME_UNKNOWN_TEXT);
  }

  presentErrorToast(): Promise<void> {
    return this.feedback.show(CREATOR_REQUEST_TOASTS.creatorRequestFailed);
  }

  /**
   * Sends the proof video whole and waits for the backend's answer. An upload whose answer was
   * lost counts as done when the request now holds a proof; a retry sends it to the same request.
   */
  private async uploadMedia(
    requestId: number,
    video: Blob,
    extension: string,
    onProgress: (percent: number) => void,
  ): Promise<WriteOutcome> {
    const stamp = this.dates.format(new Date(), 'yyyy-MM-dd HH:mm:ss') ?? '';
    try {
      await this.users.becomeCreatorUploadMedia(proofForm(video, extension, stamp), requestId, onProgress);
      return 'done';
    } catch (error) {
      console.log('[join-as-zelmaker][uploadMedia]', error);
      if (!isOutcomeUnknown(error)) {
        return 'not done';
      }
      return (await this.proofArrived(requestId)) ? 'done' : 'unknown';
    }
  }

  private async fileRequest(): Promise<number> {
    const { phone, subscription, greeting } = this.form.controls;
    try {
      const answer = await this.users.newBecomeCreatorRequest({
        phoneNumber: phone.value ? phone.value.input : '',
        socialMedia: '',
        randomPhrase: this.phraseToRepeat,
        rfc: '',
        paidContent: { subscription: subscription.value, greeting: greeting.value },
      });
      const id = answer.body?.becomeCreatorRequestId;
      if (typeof id !== 'number') {
        throw new Error('The request was filed without an id');
      }
      return id;
    } catch (error) {
      const arrived = isOutcomeUnknown(error) ? await this.requestOnFile() : null;
      if (arrived === null) {
        throw error;
      }
      return arrived;
    }
  }

  /** The account's join request that was not on file when the screen opened; null when none. */
  private async requestOnFile(): Promise<number | null> {
    try {
      const requests = (await this.users.getUserData()).profile.BecomeCreatorRequests ?? [];
      const added = requests.find((r) => !this.knownRequestIds.has(r.becomeCreatorRequestId));
      return added?.becomeCreatorRequestId ?? null;
    } catch {
      return null;
    }
  }

  /** The phone and the prices are on file with the request: only the video is asked for. */
  private completeRequest(requestId: number): void {
    this.filedRequestId = requestId;
    this.completing = true;
    const { phone, subscription, greeting } = this.form.controls;
    [phone, subscription, greeting].forEach((control) => control.disable());
  }

  /** Whether the request now holds a proof video, after an upload without an answer. */
  private async proofArrived(requestId: number): Promise<boolean> {
    try {
      const requests = (await this.users.getUserData()).profile.BecomeCreatorRequests ?? [];
      const filed = requests.find((r) => r.becomeCreatorRequestId === requestId);
      return (filed?.proofMedia?.length ?? 0) > 0;
    } catch {
      return false;
    }
  }
}
