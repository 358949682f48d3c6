/*
 * Checks the blocked-users page through its real module, with the creator service, the device and
 * the feedback replaced by fakes. Each test draws the page with render, which loads the list once;
 * the unblock tests then choose a row and confirm, by taps or by direct calls. Outcomes are read
 * from the drawn rows, the recorded toasts and the ids that reached deleteBlockedUsers. An answer
 * meant for the reload must be queued after render, or the first load would use it up.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBackOutline, closeOutline } from 'ionicons/icons';
import { provideFakeDevice } from '../../../../device/testing/fake-device';
import { BlockedUser } from '../../../../models/creator';
import { CreatorService } from '../../../../services/creator.service';
import { fakeFeedback, provideFakeFeedback } from '../../../../../testing/fake-feedback';
import { drawLoadedScreen } from '../../../../../testing/screen-harness';
import { SETTINGS_SAVED_TEXT, SETTINGS_SAVE_FAILED_TEXT } from '../settings-toasts';
import { PrivacyPage } from './privacy.page';
import { PrivacyPageModule } from './privacy.module';
import { quietConsole } from '../../../../../testing/quiet-console';

/**
 * The type may be a number or text, as the page takes both; left out, it is 1, which draws no
 * ring.
 */
const blocked = (blockedUserId: number, username: string, userTypeId: number | string = 1): BlockedUser => ({
  blockedUserId,
  blockedUser: { userTypeId, username, profilePictureKey: `/zelvo/media/demo/${username}.svg` },
});

/**
 * The fake keeps answering with this same list, even after an unblock, unless a test queues
 * another answer.
 */
async function render(list: BlockedUser[]) {
  addIcons({ chevronBackOutline, closeOutline });
  const creators = {
    getBlockedUsers: vi.fn(async () => list),
    deleteBlockedUsers: vi.fn(async (_id: number) => ({})),
  };
  const feedback = fakeFeedback();
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), PrivacyPageModule],
    providers: [
      provideRouter([]),
      ...provideFakeDevice(),
      provideFakeFeedback(feedback),
      { provide: CreatorService, useValue: creators },
    ],
  });
  const s = await drawLoadedScreen(PrivacyPage);
  const names = () =>
    [...s.root.querySelectorAll('.blocked-row ion-label')].map((l) => l.textContent?.trim());
  // One boolean per row, in row order, so the result lines up with names().
  const rings = () =>
    [...s.root.querySelectorAll('.blocked-row app-ringed-picture .ringed')].map((p) =>
      p.classList.contains('border-rainbow-photo'),
    );
  return { ...s, creators, feedback, names, rings };
}

// The page reports a failed unblock through console.log, and the failure test below provokes one
// on purpose.
quietConsole('log');

describe('PrivacyPage', () => {
  it('lists the blocks in the backend’s order, creators in the rainbow ring', async () => {
    // The page converts the type with Number, so 2 and '2' both earn the ring, while the default 1
    // does not.
    const s = await render([blocked(9, 'zeta_fan'), blocked(5, 'dj_paco', 2), blocked(4, 'yoga_sofia', '2')]);
    expect(s.names()).toEqual(['zeta_fan', 'dj_paco', 'yoga_sofia']);
    expect(s.rings()).toEqual([false, true, true]);
  });

  it('an empty list shows only the heading', async () => {
    const s = await render([]);
    expect(s.shows('Usuarios bloqueados')).toBe(true);
    expect(s.names()).toEqual([]);
  });

  it('lifts the block of the confirmed entry, then shows the backend’s new list', async () => {
    const s = await render([blocked(9, 'zeta_fan'), blocked(5, 'dj_paco', 2)]);
    // The argument is a row index, not an id: row 1 is dj_paco, so id 5 must be sent.
    s.page.selectUserAndOpenModal(1);
    s.fixture.detectChanges();
    expect(s.shows('Quitar bloqueo a:')).toBe(true);
    expect(s.shows('Comentar tus publicaciones.')).toBe(true);
    // The first load is over, so the reload after the deletion takes this answer.
    s.creators.getBlockedUsers.mockResolvedValueOnce([blocked(9, 'zeta_fan')]);
    s.tap('Quitar Bloqueo');
    await s.settle();
    expect(s.creators.deleteBlockedUsers).toHaveBeenCalledExactlyOnceWith(5);
    expect(s.names()).toEqual(['zeta_fan']);
    expect(s.feedback.toasts).toEqual([
      { message: SETTINGS_SAVED_TEXT, options: { tone: 'primary', duration: 3000, position: 'bottom' } },
    ]);
  });

  it('choosing another row while an unblock runs never sends a lost choice', async () => {
    const s = await render([blocked(9, 'zeta_fan'), blocked(5, 'dj_paco', 2)]);
    let answer: () => void = () => undefined;
    // The promise's executor runs at once, so answer already holds the real resolver after this
    // line, and the first deletion stays pending until the test calls it.
    s.creators.deleteBlockedUsers.mockReturnValueOnce(new Promise((resolve) => (answer = () => resolve({}))));
    s.page.selectUserAndOpenModal(0);
    const first = s.page.confirmUnlockUser();
    // The first confirmation took entry 9 and cleared userSelected before its first await, so this
    // choice of entry 5 outlives it. If the page cleared the field after the await, this choice
    // would be wiped and the second confirmation would send nothing.
    s.page.selectUserAndOpenModal(1);
    answer();
    await first;
    await s.page.confirmUnlockUser();
    expect(s.creators.deleteBlockedUsers.mock.calls.map((call) => call[0])).toEqual([9, 5]);
  });

  it('a failed unblock says so and keeps the rows', async () => {
    const s = await render([blocked(9, 'zeta_fan')]);
    // A rejected deletion returns before the reload, so the list is left as loaded and the success
    // toast is not reached.
    s.creators.deleteBlockedUsers.mockRejectedValueOnce(new Error('Http failure response: 500'));
    s.page.selectUserAndOpenModal(0);
    await s.page.confirmUnlockUser();
    s.fixture.detectChanges();
    expect(s.feedback.toasts).toEqual([
      {
        message: SETTINGS_SAVE_FAILED_TEXT,
        options: { tone: 'secondary', duration: 3000, position: 'bottom' },
      },
    ]);
    expect(s.names()).toEqual(['zeta_fan']);
  });

  it('an unblock whose reload fails is reported as saved, without the unblocked row', async () => {
    const s = await render([blocked(9, 'zeta_fan'), blocked(5, 'dj_paco', 2)]);
    // Only the reload fails here. The page then filters id 9 out of its own list, so dj_paco
    // remains and the unblock still counts as saved.
    s.creators.getBlockedUsers.mockRejectedValueOnce(new Error('Http failure response: 500'));
    s.page.selectUserAndOpenModal(0);
    await s.page.confirmUnlockUser();
    s.fixture.detectChanges();
    expect(s.feedback.toasts.map((t) => t.message)).toEqual([SETTINGS_SAVED_TEXT]);
    expect(s.names()).toEqual(['dj_paco']);
  });

  it('closing the modal sends nothing', async () => {
    const s = await render([blocked(9, 'zeta_fan')]);
    s.page.selectUserAndOpenModal(0);
    s.fixture.detectChanges();
    s.root.querySelector<HTMLButtonElement>('app-modal .btn-close')?.click();
    s.fixture.detectChanges();
    expect(s.page.showModalUnlockUser).toBe(false);
    expect(s.creators.deleteBlockedUsers).not.toHaveBeenCalled();
  });

  it('an entry without its user record still opens the modal and sends its id', async () => {
    // The label is drawn but empty, and the unblock still works because it needs only
    // blockedUserId.
    const s = await render([{ blockedUserId: 12 }]);
    expect(s.names()).toEqual(['']);
    s.page.selectUserAndOpenModal(0);
    await s.page.confirmUnlockUser();
    expect(s.creators.deleteBlockedUsers).toHaveBeenCalledWith(12);
  });
});
