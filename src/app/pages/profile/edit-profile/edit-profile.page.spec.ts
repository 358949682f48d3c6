/*
 * Drives the profile editor through its real module, with the backend services and the image
 * compressor replaced by fakes. The tests load a creator or a fan, change links, pictures or the
 * description, then save and look at the order of backend calls, the toasts and the navigation.
 * They cover failures at different points: while loading, in the profile update and in a single
 * upload. The picture tests go through the page's own picture editor, so a finished cut has to
 * reach the form.
 */
import { ImageCompressor } from '../../../device/image-compressor';
import { FakeImageCompressor } from '../../../device/testing/fake-image-compressor';
import { SocialMediaLink, UserProfileResponse } from '../../../models/user';
import { toastOptions } from '../../../kit/toast-looks';
import { PROFILE_TOASTS } from './profile-toasts';
import { OutcomeUnknownError } from '../../../services/api-client.service';
import { CreatorService } from '../../../services/creator.service';
import { UserService } from '../../../services/user.service';
import { profileAnswer } from '../../../../testing/profile-records';
import { renderScreen } from '../../../../testing/render-screen';
import {
  EditProfilePage,
  PROFILE_SAVED_TEXT,
  PROFILE_SAVE_FAILED_TEXT,
  UPLOAD_FAILED_TEXT,
} from './edit-profile.page';
import { EditProfilePageModule } from './edit-profile.module';
import { TOO_HEAVY_TEXT } from './picture-editor.service';
import { quietConsole } from '../../../../testing/quiet-console';
import { deviceFakes } from '../../../../testing/device-fakes';

/**
 * Ids 1 and 3 are the only ones listed, which puts the profile's link with id 9 outside the
 * catalogue.
 */
const CATALOGUE = [
  { socialMediaId: 1, name: 'Instagram', iconKey: 'i.svg' },
  { socialMediaId: 3, name: 'YouTube', iconKey: 'y.svg' },
];
/**
 * The MIME type between the colon and the semicolon gives the uploaded file its type and its .png
 * ending.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * The first two links carry a name but no id, so their ids can come only from the catalogue; the
 * third brings its own id.
 */
function creatorProfile(): UserProfileResponse {
  return profileAnswer({
    username: 'luisa_creadora',
    userType: { name: 'CREATOR' },
    description: 'Cantante',
    User_SocialMedia: [
      { link: 'https://instagram.com/luisa', socialMedium: { name: 'Instagram', iconKey: 'i.svg' } },
      { link: 'https://youtube.com/@luisa', socialMedium: { name: 'YouTube', iconKey: 'y.svg' } },
      // A network the catalogue no longer lists, which the backend still names by id.
      { socialMediaId: 9, link: 'https://myspace.com/luisa', socialMedium: { name: 'MySpace', iconKey: '' } },
    ],
  });
}

/**
 * The fakes write to one shared list, which makes the order across both services checkable. Each
 * entry starts with a single word and a space, so split(' ')[0] gives the kind of call.
 */
function render(profile = creatorProfile()) {
  const calls: string[] = [];
  const users = {
    getSocialMediaCatalog: vi.fn(async () => CATALOGUE),
    getUserProfile: vi.fn(async () => profile),
    updateProfile: vi.fn(async (body: unknown) => void calls.push(`profile ${JSON.stringify(body)}`)),
    setSocialMedia: vi.fn(
      async (links: SocialMediaLink[]) => void calls.push(`links ${JSON.stringify(links)}`),
    ),
    uploadMediaProfilePicture: vi.fn(async (form: FormData) => {
      // Reading the file's name here makes the fake throw if the form lacks the part under this
      // field name.
      calls.push(`profilePic ${(form.get('profilePic') as File).name}`);
    }),
  };
  const creators = {
    uploadMediaCoverPicture: vi.fn(async (form: FormData) => {
      calls.push(`coverImagePic ${(form.get('coverImagePic') as File).name}`);
    }),
  };
  const screen = renderScreen(EditProfilePage, EditProfilePageModule, {
    claims: { uid: 2, uty: 2 },
    providers: [
      { provide: UserService, useValue: users },
      { provide: CreatorService, useValue: creators },
      { provide: ImageCompressor, useClass: FakeImageCompressor },
    ],
  });
  return {
    ...screen,
    users,
    creators,
    calls,
    ...deviceFakes(),
  };
}

quietConsole('log');

describe('EditProfilePage, loading and links', () => {
  it('saves nothing until both the catalogue and the profile are in, and offers a retry', async () => {
    const s = render();
    // The page loads its data only after awaiting the media permissions, so a rejection queued
    // here, after render(), still meets the first catalogue call. It applies once: the retry gets
    // the normal catalogue.
    s.users.getSocialMediaCatalog.mockRejectedValueOnce(new Error('Http failure response: 500'));
    // A timer callback runs after the pending promise callbacks, so the failed load has finished
    // by then.
    await new Promise((done) => setTimeout(done));
    s.fixture.detectChanges();
    expect(s.page).toMatchObject({ loaded: false, loadFailed: true });
    // The catalogue is fetched first, and its failure ends the load before the profile is
    // requested.
    expect(s.users.getUserProfile).not.toHaveBeenCalled();
    expect(s.button('Listo').disabled).toBe(true);
    // Called directly, past the disabled button, to show that the method itself refuses to save.
    await s.page.saveData();
    expect(s.users.updateProfile).not.toHaveBeenCalled();
    s.tap('Reintentar');
    await new Promise((done) => setTimeout(done));
    expect(s.page).toMatchObject({ loaded: true, loadFailed: false });
  });

  it('converts the links by name, keeps one of a network outside the catalogue, and moves an edit to the end', async () => {
    const s = render();
    await s.settle();
    expect(s.page.socialMedia).toEqual([
      { socialMediaId: 1, link: 'https://instagram.com/luisa' },
      { socialMediaId: 3, link: 'https://youtube.com/@luisa' },
      { socialMediaId: 9, link: 'https://myspace.com/luisa' },
    ]);
    // The edited link is taken out and added at the end, which turns the ids 1, 3, 9 into 3, 9, 1.
    s.page.onChangeSocialMedia(
      CATALOGUE[0],
      new CustomEvent('ionChange', { detail: { value: 'https://instagram.com/luisa.mx' } }),
    );
    // An empty value removes the link, leaving 9, 1.
    s.page.onChangeSocialMedia(CATALOGUE[1], new CustomEvent('ionChange', { detail: { value: '' } }));
    // Closed by its cross: the edits stay in the form all the same.
    s.page.modalAddLinks(false);
    await s.page.saveData();
    expect(s.users.setSocialMedia).toHaveBeenCalledWith([
      { socialMediaId: 9, link: 'https://myspace.com/luisa' },
      { socialMediaId: 1, link: 'https://instagram.com/luisa.mx' },
    ]);
  });
});

describe('EditProfilePage, save', () => {
  it('a creator who changes nothing sends description and links and goes to the own page', async () => {
    const s = render();
    await s.settle();
    await s.page.saveData();
    // Neither picture differs from the loaded one, so the save ends after the links without an
    // upload.
    expect(s.calls.map((c) => c.split(' ')[0])).toEqual(['profile', 'links']);
    expect(s.feedback.busyMessages).toEqual(['Actualizando datos']);
    expect(s.feedback.toasts.map((t) => t.message)).toEqual([PROFILE_SAVED_TEXT]);
    expect(s.navigate.calls).toContainEqual([
      ['/profile/content-feed'],
      {
        replaceUrl: true,
        state: undefined,
      },
    ]);
  });

  it('uploads the profile picture first, then the cover, and hands profileUpdated over', async () => {
    const s = render();
    await s.settle();
    // The spy still calls the real append, so the fakes can read the form while the test sees the
    // three arguments of each part.
    const parts = vi.spyOn(FormData.prototype, 'append');
    s.page.profileForm.patchValue({ profilePicture: PNG, coverImage: PNG });
    await s.page.saveData();
    // The first two calls are the description and the links; the uploads follow them.
    expect(s.calls.slice(2).map((c) => c.split(' ')[0])).toEqual(['profilePic', 'coverImagePic']);
    expect(parts.mock.calls.map(([name, part, file]) => [name, (part as Blob).type, file])).toEqual([
      [
        'profilePic',
        'image/png',
        expect.stringMatching(/^profilePic-\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.png$/),
      ],
      ['coverImagePic', 'image/png', expect.stringMatching(/^coverImagePic-.*\.png$/)],
    ]);
    expect(s.navigate.calls).toContainEqual([
      ['/profile/content-feed'],
      {
        replaceUrl: true,
        state: { profileUpdated: true },
      },
    ]);
  });

  it('a fan ends on the own profile', async () => {
    // The default profile is a fan's, and its description is sent back unchanged.
    const s = render(profileAnswer());
    await s.settle();
    await s.page.saveData();
    expect(s.users.updateProfile).toHaveBeenCalledWith({ description: 'Me encanta descubrir música nueva.' });
    expect(s.navigate.calls).toContainEqual([['/profile'], { replaceUrl: true }]);
  });

  it('reports a failed upload by its own toast and stays, without a success toast', async () => {
    const s = render();
    await s.settle();
    // The cover goes second, so the profile picture has already been accepted when this upload
    // fails.
    s.creators.uploadMediaCoverPicture.mockRejectedValueOnce(new Error('Http failure response: 500'));
    s.page.profileForm.patchValue({ profilePicture: PNG, coverImage: PNG });
    await s.page.saveData();
    expect(s.feedback.errors).toEqual([UPLOAD_FAILED_TEXT.coverImagePic]);
    expect(s.feedback.toasts).toEqual([]);
    expect(s.navigate.calls).toEqual([]);
    // A second try sends only the picture that did not go through.
    s.calls.length = 0;
    await s.page.saveData();
    // The accepted profile picture became the new starting value, so it no longer counts as
    // changed, while the cover still differs. Description and links are sent again on each save.
    expect(s.calls.map((c) => c.split(' ')[0])).toEqual(['profile', 'links', 'coverImagePic']);
  });

  it('stops at a failed profile update: no links, no uploads, the error toast, the screen stays', async () => {
    const s = render();
    await s.settle();
    // The profile update is the first step of the save, and its rejection skips the steps after
    // it.
    s.users.updateProfile.mockRejectedValueOnce(new Error('500'));
    await s.page.saveData();
    expect(s.users.setSocialMedia).not.toHaveBeenCalled();
    expect(s.feedback.toasts).toEqual([
      { message: PROFILE_SAVE_FAILED_TEXT, options: toastOptions(PROFILE_TOASTS.profileSaveFailed) },
    ]);
    expect(s.navigate.calls).toEqual([]);
  });

  it('a description over 150 characters blocks the save and asks before leaving once touched', async () => {
    // 151 characters is one over the limit of 150.
    const s = render(profileAnswer({ userType: { name: 'CREATOR' }, description: 'a'.repeat(151) }));
    await s.settle();
    expect(s.page.profileForm.invalid).toBe(true);
    // An invalid form holds the user back only once it has been touched; here nothing has been
    // edited yet.
    expect(s.page.canDeactivate()).toBe(true);
    s.page.profileForm.markAllAsTouched();
    // The user declines to leave, so back() asks once and stops there.
    s.browser.confirmAnswer = false;
    await s.page.back();
    expect(s.browser.asked).toHaveLength(1);
  });
});

describe('EditProfilePage, save outcomes', () => {
  it('holds only a creator to the 150-character description: a fan with a longer stored one still saves', async () => {
    // The length validator is set only for a creator, so the same 151 characters are valid here.
    const s = render(profileAnswer({ description: 'a'.repeat(151) }));
    await s.settle();
    expect(s.page.profileForm.valid).toBe(true);
    await s.page.saveData();
    expect(s.users.updateProfile).toHaveBeenCalledTimes(1);
  });

  // The two cases reach the same toast by different ways: a rejected profile update ends the whole
  // save, while a rejected upload is turned into the result 'unknown' and the save completes.
  it.each([
    { case: 'the profile update', fail: (s: ReturnType<typeof render>) => s.users.updateProfile },
    { case: 'a picture upload', fail: (s: ReturnType<typeof render>) => s.users.uploadMediaProfilePicture },
  ])('$case ending without an answer is told as unknown, not as saved', async ({ fail }) => {
    const s = render();
    await s.settle();
    s.page.profileForm.patchValue({ profilePicture: PNG });
    fail(s).mockRejectedValueOnce(new OutcomeUnknownError('no answer'));
    await s.page.saveData();
    const told = [...s.feedback.toasts.map((t) => t.message), ...s.feedback.errors];
    expect(told).toContain(PROFILE_TOASTS.profileSaveUnknown.text);
    // An unknown upload is not counted as failed, so the upload's own error text must not appear.
    expect(s.feedback.errors).toEqual([]);
    expect(told).not.toContain(PROFILE_SAVED_TEXT);
    expect(s.navigate.calls).toEqual([]);
  });
});

describe('EditProfilePage, pictures', () => {
  it('a cancelled camera opens no crop dialog and switches the shield back on', async () => {
    const s = render();
    await s.settle();
    s.camera.failure = new Error('User cancelled photos app');
    await s.page.pictures.capturePhoto('profile');
    expect(s.page.pictures.cropOpen).toBe(false);
    // The shield goes off before the camera opens, and a finally block switches it on again even
    // when the camera rejects.
    expect(s.shield.switches.slice(-2)).toEqual(['off', 'on']);
  });

  it('a crop too heavy at every level keeps the previous picture and shows the alert', async () => {
    const s = render();
    await s.settle();
    const before = s.page.profilePicture;
    // 2,000,000 is over the bound of 1,572,864 at each level from 60 down to 5, so the compression
    // ends with null.
    s.compressor.sizeAt = () => 2_000_000;
    // Setting the kind and the crop by hand skips the camera and the one-second wait before the
    // dialog.
    s.page.pictures.currentImageSelected = 'profile';
    // Only the two fields that imageCropped reads are given; the cast stands in for the rest of
    // the event.
    s.page.pictures.imageCropped({ blob: new Blob(['x']), objectUrl: 'blob:crop' } as never);
    await s.page.pictures.saveCroppedImage();
    expect(s.browser.alerts).toEqual([TOO_HEAVY_TEXT]);
    expect(s.page.profilePicture).toBe(before);
    // The dialog closes after a refused crop too, so another picture has to be chosen to try
    // again.
    expect(s.page.pictures.cropOpen).toBe(false);
  });

  it('a cover crop is cut at 16:9 and goes into the cover field', async () => {
    const s = render();
    await s.settle();
    s.page.pictures.currentImageSelected = 'cover';
    expect(s.page.pictures.aspectRatio).toBeCloseTo(16 / 9);
    s.page.pictures.imageCropped({ blob: new Blob(['x']), objectUrl: 'blob:crop' } as never);
    await s.page.pictures.saveCroppedImage();
    // The cut reaches this field through the onCut callback that the page sets in ngOnInit.
    expect(s.page.coverImage).toMatch(/^data:image\/png;base64,/);
  });
});
