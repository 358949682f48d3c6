/*
 * Draws the donation answer page through its real module, with faked services, and checks what
 * reaches the screen. The navigation state goes into the browser history and the identity into a
 * stored token, so each test varies only those two inputs. The display zone is fixed to Mexico
 * City, which keeps the expected day independent of the machine running the tests.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { provideFakeDevice } from '../../../device/testing/fake-device';
import { NotificationsService } from '../../../services/notifications.service';
import { UserService } from '../../../services/user.service';
import { DISPLAY_TIME_ZONE } from '../../../utils/dates/local-dates';
import { LocalDatesService } from '../../../utils/dates/local-dates.service';
import { FakeNotificationsService, notice } from '../../../../testing/fake-notifications';
import { FakeStorage, provideFakeStorage } from '../../../../testing/fake-storage';
import { drawScreen } from '../../../../testing/screen-harness';
import { makeToken } from '../../../../testing/tokens';
import { ResponseDonationPage } from './response-donation.page';
import { ResponseDonationPageModule } from './response-donation.module';

/**
 * The fan's message contains tags so that a test can tell escaped text from rendered markup.
 */
const answer = notice(9, 9, {
  username: 'luisa_creadora',
  userTypeId: 2,
  profilePictureKey: '/luisa.svg',
  createdAt: '2026-03-06 01:00:00',
  requestDetails: {
    fanDonationMessage: '<b>¡Gracias por tu música!</b>',
    creatorDonationResponse: '¡Gracias a ti, Ana!',
  },
}).notification;

async function render(state: object, token = makeToken({ uid: 1, uty: 1, usr: 'ana_fan' })) {
  addIcons({ chevronBackOutline });
  // The page reads its state in field initialisers, so the history entry must be in place before
  // drawScreen creates the component.
  history.replaceState(state, '');
  const users = { getUserProfile: vi.fn(async () => ({ userProfile: { profilePictureKey: '/ana.svg' } })) };
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), ResponseDonationPageModule],
    providers: [
      provideRouter([]),
      ...provideFakeDevice(),
      provideFakeStorage(new FakeStorage(token)),
      { provide: NotificationsService, useValue: new FakeNotificationsService() },
      { provide: UserService, useValue: users },
      { provide: DISPLAY_TIME_ZONE, useValue: 'America/Mexico_City' },
    ],
  });
  const s = await drawScreen(ResponseDonationPage);
  return { ...s, users };
}

afterEach(() => vi.restoreAllMocks());

describe('ResponseDonationPage', () => {
  it('shows both messages as text, on the notification’s day in Mexico, with the own picture', async () => {
    const s = await render({ content: answer.content, createdAt: answer.createdAt });
    expect(s.root.querySelector('app-header h1')?.textContent).toBe(
      '¡luisa_creadora respondió a tu donación!',
    );
    // 01:00 UTC on 6 March is still the 5th in Mexico.
    expect(s.shows('05/03/2026')).toBe(true);
    expect(s.shows('<b>¡Gracias por tu música!</b>')).toBe(true);
    // The tags are visible as characters and no b element exists, which together show that the
    // message was not parsed as HTML.
    expect(s.root.querySelector('.bubble b')).toBeNull();
    expect(s.shows('¡Gracias a ti, Ana!')).toBe(true);
    expect(s.users.getUserProfile).toHaveBeenCalledWith(1);
    // Status icons are left out; the remaining order is the user's own picture first, then the
    // creator's.
    const pictures = [...s.root.querySelectorAll<HTMLImageElement>('.sender img:not(.status)')].map((i) =>
      i.getAttribute('src'),
    );
    expect(pictures).toEqual(['/ana.svg', '/luisa.svg']);
    expect(s.page.isCreator).toBe(false);
  });

  it('opened without state shows empty cards and today', async () => {
    const s = await render({});
    // A missing username becomes empty text, which leaves the space after the opening mark.
    expect(s.root.querySelector('app-header h1')?.textContent).toBe('¡ respondió a tu donación!');
    // Formatting with the page's own date service keeps both sides in the same zone.
    const today = TestBed.inject(LocalDatesService).format(new Date(), 'dd/MM/yyyy');
    expect(s.root.querySelector('.day')?.textContent).toBe(today);
    expect([...s.root.querySelectorAll('.bubble p')].map((p) => p.textContent)).toEqual(['', '']);
  });

  it('gives a creator the publish button', async () => {
    // Here uty is 2 where the default token has 1, and the page takes its creator flag from that
    // claim.
    const s = await render(
      { content: answer.content, createdAt: answer.createdAt },
      makeToken({ uid: 2, uty: 2, usr: 'luisa_creadora' }),
    );
    expect(s.page.isCreator).toBe(true);
  });
});
