/*
 * Loads the user's own profile into a form, lets its pictures, description and links be edited,
 * and saves them in a fixed order. Loading takes the catalogue first, because the stored links are
 * converted against it, and saving is refused until both parts are in. The picture editor hands
 * finished cuts back through a callback that writes them into the form. The pictures as loaded are
 * kept beside the form, so that a save uploads only what has changed, and a partly failed save
 * leaves the user here to try again.
 */
import { Location } from '@angular/common';
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { BrowserWindow } from '../../../device/browser-window';
import { PrivacyShield } from '../../../device/privacy-shield';
import { Feedback } from '../../../kit/feedback.service';
import { Session } from '../../../kit/session.service';
import { PROFILE_TOASTS } from './profile-toasts';
import { isCreator } from '../../../models/token-claims';
import { SocialMedia, SocialMediaLink, UserSocialMedia } from '../../../models/user';
import { isOutcomeUnknown } from '../../../services/api-client.service';
import { MediaService } from '../../../services/media.service';
import { UserService } from '../../../services/user.service';
import { LEAVE_QUESTION } from '../../../kit/leave-question';
import { PictureEditor, PictureKind, UploadType } from './picture-editor.service';
import { SaveOutcome, changedPicture, commitLink, linksByCatalog, uploadPictures } from './profile-save';
import { RunningAction } from '../../../kit/running-action';

export const PROFILE_SAVED_TEXT = PROFILE_TOASTS.profileSaved.text;
export const PROFILE_SAVE_FAILED_TEXT = PROFILE_TOASTS.profileSaveFailed.text;
export const LOAD_FAILED_TEXT = 'No se pudieron cargar tus datos.';
export const UPLOAD_FAILED_TEXT: Record<UploadType, string> = {
  profilePic: 'No se pudo actualizar tu foto de perfil.',
  coverImagePic: 'No se pudo actualizar tu portada.',
};

/** A creator's description holds at most this many characters; a fan has no description field. */
export const DESCRIPTION_MAX = 150;

/** The own profile's pictures and, for a creator, its description and social links. */
@Component({
  selector: 'app-edit-profile',
  templateUrl: './edit-profile.page.html',
  styleUrls: ['./edit-profile.page.scss'],
  standalone: false,
  providers: [PictureEditor],
})
export class EditProfilePage implements OnInit, OnDestroy {
  /**
   * Provided by this component, so each page has its own editor, destroyed with it, and no
   * half-finished crop passes to the next visit.
   */
  readonly pictures = inject(PictureEditor);
  private readonly users = inject(UserService);
  private readonly media = inject(MediaService);
  private readonly session = inject(Session);
  private readonly feedback = inject(Feedback);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly browser = inject(BrowserWindow);
  private readonly shield = inject(PrivacyShield);

  readonly profileForm = new FormGroup({
    description: new FormControl<string | null>(''),
    socialMedia: new FormControl<SocialMediaLink[]>([], { nonNullable: true }),
    profilePicture: new FormControl('', { nonNullable: true }),
    coverImage: new FormControl<string | null>(null),
  });
  userType = '';
  socialMediaCatalog: SocialMedia[] = [];
  /**
   * After a load this is the same array that the form's socialMedia control holds, so an edit made
   * here is already in the form.
   */
  tempArraySocialMedia: SocialMediaLink[] = [];
  /**
   * What the backend is known to hold: set on load and moved forward after each accepted upload. A
   * picture equal to it is not sent.
   */
  initialValueProfilePicture = '';
  initialValueCoverPicture: string | null = null;
  showModalAddLinks = false;
  /** Both the catalogue and the profile are in: only then may a save replace what is stored. */
  loaded = false;
  loadFailed = false;
  private readonly saveAction = new RunningAction();

  get description(): string | null {
    return this.profileForm.controls.description.value;
  }
  get socialMedia(): SocialMediaLink[] {
    return this.profileForm.controls.socialMedia.value;
  }
  get profilePicture(): string {
    return this.profileForm.controls.profilePicture.value;
  }
  get coverImage(): string | null {
    return this.profileForm.controls.coverImage.value;
  }
  get isCreator(): boolean {
    return isCreator(this.userType);
  }

  async ngOnInit(): Promise<void> {
    // Set before the first await, because the editor's default callback drops the cut.
    this.pictures.onCut = (kind, dataUrl) => this.pictureField(kind).setValue(dataUrl);
    await this.media.checkMediaPermissions();
    await this.load();
  }

  /**
   * Angular does not wait for this hook, so both calls run on unawaited, and a shield that cannot
   * be switched on is only logged.
   */
  ngOnDestroy(): void {
    this.shield.switchOn().catch(() => console.log('Privacy not implemented on web'));
    void this.media.clearStorage();
  }

  /**
   * Never rejects: a failure of either request sets loadFailed, and calling it again is the retry.
   * The order matters, since getData converts the links with the catalogue fetched just before.
   */
  async load(): Promise<void> {
    this.loadFailed = false;
    try {
      await this.getSocialMedia();
      await this.getData();
      this.loaded = true;
    } catch {
      this.loadFailed = true;
    }
  }

  async getSocialMedia(): Promise<void> {
    this.socialMediaCatalog = await this.users.getSocialMediaCatalog();
  }

  async getData(): Promise<void> {
    const { uid } = await this.session.claims();
    const { userProfile } = await this.users.getUserProfile(uid);
    const links = this.getCurrentSocialMedia(userProfile.User_SocialMedia ?? []);
    // Angular's setValue throws when a control is left out, so a control added to the form needs a
    // value here too.
    this.profileForm.setValue({
      description: userProfile.description,
      profilePicture: userProfile.profilePictureKey ?? '',
      coverImage: userProfile.coverImageKey ?? null,
      socialMedia: links,
    });
    this.initialValueProfilePicture = userProfile.profilePictureKey ?? '';
    this.initialValueCoverPicture = userProfile.coverImageKey ?? null;
    this.userType = userProfile.userType?.name ?? '';
    this.tempArraySocialMedia = links;
    const description = this.profileForm.controls.description;
    // Depends on userType, set just above. Changing validators does not check the present value
    // again, so without the next line a stored description of 151 characters would still count as
    // valid.
    description.setValidators(this.isCreator ? Validators.maxLength(DESCRIPTION_MAX) : null);
    description.updateValueAndValidity();
  }

  getCurrentSocialMedia(array: UserSocialMedia[]): SocialMediaLink[] {
    return linksByCatalog(this.socialMediaCatalog, array);
  }

  openModalSocialMedia(): void {
    this.modalAddLinks(true);
  }

  modalAddLinks(state: boolean): void {
    this.showModalAddLinks = state;
  }

  /**
   * Reads the working list, so the dialog shows edits at once; a network without a link gives an
   * empty text.
   */
  socialMediaHaveValue(itemId: number): string {
    return this.tempArraySocialMedia.find((l) => l.socialMediaId === itemId)?.link ?? '';
  }

  onChangeSocialMedia(item: SocialMedia, event: Event): void {
    // A cleared input may deliver null or undefined; both become an empty text, which removes the
    // link.
    const text = String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
    commitLink(this.tempArraySocialMedia, item.socialMediaId, text);
  }

  saveMediaLinks(): void {
    this.profileForm.controls.socialMedia.setValue(this.tempArraySocialMedia);
    this.modalAddLinks(false);
  }

  /**
   * Ends in one of three ways. A rejected save is reported by the catch and becomes undefined, a
   * save with a failed or unknown upload reports it and stays on the page, and a complete one
   * shows the success toast and navigates.
   */
  async saveData(): Promise<void> {
    if (!this.loaded || this.profileForm.invalid) {
      return;
    }
    const outcome = await this.saveAction.run(() =>
      this.feedback
        .settle(() => this.save(), { message: 'Actualizando datos' })
        .catch((error: unknown) => {
          // A save repeated after an unknown outcome replaces the same values again.
          void this.feedback.show(
            isOutcomeUnknown(error) ? PROFILE_TOASTS.profileSaveUnknown : PROFILE_TOASTS.profileSaveFailed,
          );
          return undefined;
        }),
    );
    if (!outcome) {
      return;
    }
    if (outcome.unknown) {
      void this.feedback.show(PROFILE_TOASTS.profileSaveUnknown);
    }
    // Both kinds can occur together, for example an unknown profile picture and a failed cover;
    // each then gets its own message.
    if (outcome.failed.length > 0 || outcome.unknown) {
      outcome.failed.forEach((type) => void this.feedback.error(UPLOAD_FAILED_TEXT[type]));
      return;
    }
    void this.feedback.show(PROFILE_TOASTS.profileSaved);
    if (this.isCreator) {
      // Tells the content feed that a picture was uploaded; a change of text or links alone passes
      // no state.
      const state = outcome.uploaded ? { profileUpdated: true } : undefined;
      void this.router.navigate(['/profile/content-feed'], { replaceUrl: true, state });
    } else {
      void this.router.navigate(['/profile'], { replaceUrl: true });
    }
  }

  /**
   * Only a form both touched and invalid holds the user back; valid edits that were not saved are
   * left without a question.
   */
  canDeactivate(): boolean {
    return !(this.profileForm.touched && this.profileForm.invalid);
  }

  async back(): Promise<void> {
    if (!this.canDeactivate() && !this.browser.confirm(LEAVE_QUESTION)) {
      return;
    }
    await this.media.clearStorage();
    this.location.back();
  }

  /** Description, links, then each changed picture in turn. */
  private async save(): Promise<SaveOutcome> {
    // Each step awaits the one before, so a rejection here leaves links and pictures unsent. A
    // null description is sent as an empty text.
    await this.users.updateProfile({ description: this.description ?? '' });
    // Sends the whole list, including links of networks outside the catalogue, because it replaces
    // what is stored.
    await this.users.setSocialMedia(this.socialMedia);
    const changes = [
      ['profilePic', changedPicture(this.profilePicture, this.initialValueProfilePicture)],
      ['coverImagePic', changedPicture(this.coverImage, this.initialValueCoverPicture)],
    ] as const;
    // The last callback records an accepted picture as the new starting value. If the profile
    // picture goes through and the cover fails, the next save sends only the cover.
    return uploadPictures(
      changes,
      (type, dataUrl) => this.pictures.uploadMedia(type, dataUrl),
      (type, dataUrl) => {
        if (type === 'profilePic') this.initialValueProfilePicture = dataUrl;
        else this.initialValueCoverPicture = dataUrl;
      },
    );
  }

  private pictureField(kind: PictureKind): FormControl {
    return kind === 'profile'
      ? this.profileForm.controls.profilePicture
      : this.profileForm.controls.coverImage;
  }
}
