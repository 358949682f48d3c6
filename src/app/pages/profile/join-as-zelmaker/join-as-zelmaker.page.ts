/*
 * Connects the become-a-creator screen's events to the inherited `join`, `clip` and `joinForm`,
 * and holds the state of the upload overlay and the completion dialog. Opening first waits for
 * `join.start()` and then learns the platform, which decides whether the proof clip comes from the
 * camera or from a file input. Sending runs through one `RunningAction`, and its outcome leads
 * either to a toast on the same screen or back to the profile. The outlet's back swipe is off
 * while the screen lives, and its former setting is put back at the end.
 */
import { CREATOR_REQUEST_TOASTS } from './creator-request-toasts';
import { Location } from '@angular/common';
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular';
import { BrowserWindow } from '../../../device/browser-window';
import { DevicePlatform, PlatformName } from '../../../device/device-platform';
import { Feedback } from '../../../kit/feedback.service';
import { RunningAction } from '../../../kit/running-action';
import { MediaService } from '../../../services/media.service';
import { LEAVE_QUESTION } from '../../../kit/leave-question';
import { JoinAsZelmakerController } from './join-as-zelmaker.controller';
import { JoinAsZelmakerView } from './join-as-zelmaker-view';

export const JOIN_ERROR_TEXT = CREATOR_REQUEST_TOASTS.creatorRequestFailed.text;
export const JOIN_CREATED_TEXT = CREATOR_REQUEST_TOASTS.creatorRequestCreated.text;

/** A fan's request to become a creator: phone, proof video, two proposed prices. */
@Component({
  selector: 'app-join-as-zelmaker',
  templateUrl: './join-as-zelmaker.page.html',
  styleUrls: ['./join-as-zelmaker.page.scss'],
  standalone: false,
  providers: [JoinAsZelmakerController],
})
export class JoinAsZelmakerPage extends JoinAsZelmakerView implements OnInit, OnDestroy {
  readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly media = inject(MediaService);
  private readonly device = inject(DevicePlatform);
  private readonly feedback = inject(Feedback);
  private readonly dialogs = inject(BrowserWindow);
  /**
   * Null when the page is not inside an Ionic outlet; without `optional` the injection would throw
   * there.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /**
   * Undefined until `join.start()` has resolved.
   */
  platform?: PlatformName;
  private readonly sendAction = new RunningAction();
  /**
   * Percent last reported by `send`. A failure resets it at once, a success 1.5 s after the
   * navigation.
   */
  progressUpload = 0;
  showModalComplete = false;
  /**
   * The outlet's setting before this page changed it; undefined means it was never read, so there
   * is nothing to put back.
   */
  private swipeWas?: boolean;

  /** The request is being filed or its video sent: the overlay is up. */
  get uploading(): boolean {
    return this.sendAction.running;
  }

  async ngOnInit(): Promise<void> {
    await this.join.start();
    this.platform = this.device.name();
    if (this.outlet) {
      this.swipeWas = this.outlet.swipeGesture;
      this.outlet.swipeGesture = false;
    }
  }

  async ngOnDestroy(): Promise<void> {
    // Compared with undefined and not tested for truth, because false is also a setting to
    // restore.
    if (this.outlet && this.swipeWas !== undefined) {
      this.outlet.swipeGesture = this.swipeWas;
    }
    // Comes before the awaits, so the clip's address is released even if clearing the storage
    // fails.
    this.clip.release();
    await this.media.clearStorage();
    await this.media.switchShield(true);
  }

  /** "Reintentar": loads again what failed, the phrase's account data and the price catalogue. */
  retryLoads(): Promise<void> {
    return this.join.retryLoads();
  }

  /** The select's value is the catalogue amount as text, and goes out as that text. */
  handleChangePrice(event: Event, type: 'greeting' | 'subscription'): void {
    // A missing target or an empty choice becomes '' and is ignored, so an earlier price stays in
    // the form.
    const value = (event.target as HTMLSelectElement | null)?.value ?? '';
    if (value !== '') {
      this.joinForm.controls[type].setValue(value);
      // `setValue` does not mark a control as touched, and `canDeactivate` relies on that mark to
      // notice a change.
      this.joinForm.controls[type].markAsTouched();
    }
  }

  handleIndicationsVideo(): void {
    this.clip.openIndications();
  }

  /** Takes the proof clip: the phone's camera (one clip, at most 10 s) or, in a browser, a chosen file. */
  async recordVideo(event?: Event): Promise<void> {
    if (this.platform === 'web') {
      this.clip.choose((event?.target as HTMLInputElement | null)?.files?.[0]);
    } else {
      await this.clip.record();
    }
  }

  deleteVideo(): void {
    this.clip.remove();
  }

  /** Files the request once, then uploads its proof video (see the controller's `send`). */
  async sendForm(): Promise<void> {
    // Read once, so the clip that passes the check is the one sent.
    const video = this.video;
    if (!this.canSend || !video) {
      return;
    }
    const outcome = await this.sendAction.run(() =>
      this.join.send(video, this.extensionVideo, (percent) => (this.progressUpload = percent)),
    );
    if (outcome === undefined) {
      return;
    }
    if (outcome !== 'done') {
      // The toast is not awaited, so the progress drops to 0 immediately and the form stays open
      // for another try.
      void (outcome === 'unknown' ? this.presentUnknownToast() : this.presentErrorToast());
      this.progressUpload = 0;
      return;
    }
    this.showModalComplete = true;
    await this.presentCreatedSolicitudeToast();
    void this.media.clearStorage();
    // Replaces the history entry, so going back from the profile does not reopen the form just
    // sent.
    await this.router.navigate(['profile'], { replaceUrl: true });
    setTimeout(() => (this.progressUpload = 0), 1500);
  }

  presentCreatedSolicitudeToast(): Promise<void> {
    return this.feedback.show(CREATOR_REQUEST_TOASTS.creatorRequestCreated);
  }

  presentUnknownToast(): Promise<void> {
    return this.join.presentUnknownToast();
  }

  presentErrorToast(): Promise<void> {
    return this.join.presentErrorToast();
  }

  canDeactivate(): boolean {
    // False only for a form that is touched and still invalid; an untouched or a complete one may
    // be left without a question.
    return !this.joinForm.touched || this.joinForm.valid;
  }

  async onBack(): Promise<void> {
    // The dialog opens only when `canDeactivate` is false; cancelling it keeps the page and the
    // stored media.
    if (!this.canDeactivate() && !this.dialogs.confirm(LEAVE_QUESTION)) {
      return;
    }
    await this.media.clearStorage();
    this.location.back();
  }
}
