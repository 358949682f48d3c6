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

export const PROFILE_SAVED_TEXT = PROFILE_TOASTS.profileSaved.text;
export const PROFILE_SAVE_FAILED_TEXT = PROFILE_TOASTS.profileSaveFailed.text;
export const LOAD_FAILED_TEXT = 'No se pudieron cargar tus datos.';
export const UPLOAD_FAILED_TEXT: Record<UploadType, string> = {
  profilePic: 'No se pudo actualizar tu foto de perfil.',
  coverImagePic: 'No se pudo actualizar tu portada.',
};

/** The pictures whose upload failed, whether any went through, and whether one ended unanswered. */
interface SaveOutcome {
  failed: UploadType[];
  uploaded: boolean;
  unknown: boolean;
}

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
  tempArraySocialMedia: SocialMediaLink[] = [];
  initialValueProfilePicture = '';
  initialValueCoverPicture: string | null = null;
  showModalAddLinks = false;
  /** Both the catalogue and the profile are in: only then may a save replace what is stored. */
  loaded = false;
  loadFailed = false;
  /** A save is under way: a second press meanwhile does nothing. */
  private saving = false;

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
    this.pictures.onCut = (kind, dataUrl) => this.pictureField(kind).setValue(dataUrl);
    await this.media.checkMediaPermissions();
    await this.load();
  }

  ngOnDestroy(): void {
    this.shield.switchOn().catch(() => console.log('Privacy not implemented on web'));
    void this.media.clearStorage();
  }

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
    description.setValidators(this.isCreator ? Validators.maxLength(DESCRIPTION_MAX) : null);
    description.updateValueAndValidity();
  }

  /**
   * The profile's links by catalogue id. A link whose network the catalogue does not name keeps
   * the id it came with, so that the save, which replaces the whole list, does not drop it.
   */
  getCurrentSocialMedia(array: UserSocialMedia[]): SocialMediaLink[] {
    return array.flatMap((entry) => {
      const id =
        this.socialMediaCatalog.find((m) => m.name === entry.socialMedium.name)?.socialMediaId ??
        entry.socialMediaId;
      return id === undefined ? [] : [{ socialMediaId: id, link: entry.link }];
    });
  }

  openModalSocialMedia(): void {
    this.modalAddLinks(true);
  }

  modalAddLinks(state: boolean): void {
    this.showModalAddLinks = state;
  }

  socialMediaHaveValue(itemId: number): string {
    return this.tempArraySocialMedia.find((l) => l.socialMediaId === itemId)?.link ?? '';
  }

  /** A committed link: the network's entry moves to the end with its new text; empty text removes it. */
  onChangeSocialMedia(item: SocialMedia, event: Event): void {
    const text = String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
    const index = this.tempArraySocialMedia.findIndex((l) => l.socialMediaId === item.socialMediaId);
    if (index >= 0) {
      this.tempArraySocialMedia.splice(index, 1);
    }
    if (text !== '') {
      this.tempArraySocialMedia.push({ socialMediaId: item.socialMediaId, link: text });
    }
  }

  saveMediaLinks(): void {
    this.profileForm.controls.socialMedia.setValue(this.tempArraySocialMedia);
    this.modalAddLinks(false);
  }

  async saveData(): Promise<void> {
    if (!this.loaded || this.profileForm.invalid || this.saving) {
      return;
    }
    this.saving = true;
    let outcome: SaveOutcome;
    try {
      outcome = await this.feedback.settle(() => this.save(), { message: 'Actualizando datos' });
    } catch (error) {
      // A save repeated after an unknown outcome replaces the same values again.
      void this.feedback.show(
        isOutcomeUnknown(error) ? PROFILE_TOASTS.profileSaveUnknown : PROFILE_TOASTS.profileSaveFailed,
      );
      return;
    } finally {
      this.saving = false;
    }
    if (outcome.unknown) {
      void this.feedback.show(PROFILE_TOASTS.profileSaveUnknown);
    }
    if (outcome.failed.length > 0 || outcome.unknown) {
      outcome.failed.forEach((type) => void this.feedback.error(UPLOAD_FAILED_TEXT[type]));
      return;
    }
    void this.feedback.show(PROFILE_TOASTS.profileSaved);
    if (this.isCreator) {
      const state = outcome.uploaded ? { profileUpdated: true } : undefined;
      void this.router.navigate(['/profile/content-feed'], { replaceUrl: true, state });
    } else {
      void this.router.navigate(['/profile'], { replaceUrl: true });
    }
  }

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
    await this.users.updateProfile({ description: this.description ?? '' });
    await this.users.setSocialMedia(this.socialMedia);
    const failed: UploadType[] = [];
    let uploaded = false;
    let unknown = false;
    for (const [kind, type] of [
      ['profile', 'profilePic'],
      ['cover', 'coverImagePic'],
    ] as const) {
      const dataUrl = this.changed(kind);
      if (dataUrl === null) {
        continue;
      }
      const sent = await this.pictures.uploadMedia(type, dataUrl);
      if (sent === 'unknown') {
        unknown = true;
      } else if (sent) {
        uploaded = true;
        // Saved: a later retry does not send it again.
        if (kind === 'profile') this.initialValueProfilePicture = dataUrl;
        else this.initialValueCoverPicture = dataUrl;
      } else {
        failed.push(type);
      }
    }
    return { failed, uploaded, unknown };
  }

  /** The new picture's data URL when the field differs from the loaded value; else null. */
  private changed(kind: PictureKind): string | null {
    const value = kind === 'profile' ? this.profilePicture : this.coverImage;
    const initial = kind === 'profile' ? this.initialValueProfilePicture : this.initialValueCoverPicture;
    return value && value !== initial && value.startsWith('data:') ? value : null;
  }

  private pictureField(kind: PictureKind): FormControl {
    return kind === 'profile'
      ? this.profileForm.controls.profilePicture
      : this.profileForm.controls.coverImage;
  }
}
