/*
 * Tests the notification preferences page with stubbed services, from loading the two lists to
 * saving the choice. The helper takes the user type, the saved ids and the catalogue, and either
 * list can be an error to make its load fail. The tests then change the page's own entries and
 * save through the button. The checks cover the list that was sent, the toast, and whether the
 * page went back.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { provideFakeDevice } from '../../../../device/testing/fake-device';
import { NotificationType, NotificationTypeId, NotificationTypeName } from '../../../../models/notification';
import { NotificationsService } from '../../../../services/notifications.service';
import { ApiFailure, OutcomeUnknownError } from '../../../../services/api-failure';
import { UserService } from '../../../../services/user.service';
import { SETTINGS_TOASTS } from '../settings-toasts';
import { fakeFeedback, provideFakeFeedback } from '../../../../../testing/fake-feedback';
import { FakeStorage, provideFakeStorage } from '../../../../../testing/fake-storage';
import { drawLoadedScreen } from '../../../../../testing/screen-harness';
import { makeToken } from '../../../../../testing/tokens';
import { SETTINGS_SAVED_TEXT, SETTINGS_SAVE_FAILED_TEXT } from '../settings-toasts';
import { NotificationsPage } from './notifications.page';
import { NotificationsPageModule } from './notifications.module';
import { quietConsole } from '../../../../../testing/quiet-console';

/** The catalogue in the backend's order: the kinds by their ids. */
const catalog = (): NotificationType[] =>
  Object.entries(NotificationTypeId)
    .filter(([, id]) => typeof id === 'number')
    .map(([name, id]) => ({ notificationTypeId: Number(id), name: name as NotificationTypeName }));

/**
 * An `Error` in place of a list makes that service call reject.
 */
interface Options {
  uty?: number;
  saved?: number[] | Error;
  types?: NotificationType[] | Error;
}

/**
 * Without options the user is a fan with id 7, nothing saved and the full catalogue.
 */
async function render({ uty = 1, saved = [], types = catalog() }: Options = {}) {
  addIcons({ chevronBackOutline });
  const users = {
    getNotificationPreferences: vi.fn(async (_userId: number) => {
      if (saved instanceof Error) {
        throw saved;
      }
      return saved.map((notificationTypeId) => ({ notificationTypeId }));
    }),
    setNotificationPreferences: vi.fn(async (_userId: number, _list: unknown[]) => ({})),
  };
  const notifications = {
    getNotificationCatalog: vi.fn(async () => {
      if (types instanceof Error) {
        throw types;
      }
      return types;
    }),
  };
  const location = { back: vi.fn() };
  const feedback = fakeFeedback();
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), NotificationsPageModule],
    providers: [
      provideRouter([]),
      ...provideFakeDevice(),
      provideFakeFeedback(feedback),
      provideFakeStorage(new FakeStorage(makeToken({ uid: 7, uty, usr: 'ana_fan' }))),
      { provide: UserService, useValue: users },
      { provide: NotificationsService, useValue: notifications },
      { provide: Location, useValue: location },
    ],
  });
  const s = await drawLoadedScreen(NotificationsPage);
  const { page } = s;
  // Gives label, ticked and locked for each entry, read from the page's state and not from the
  // drawn rows.
  const rows = () =>
    page.listNotifications.map((e) => [page.labelOf(e), e.checked, page.isInListCantDeactivate(e)]);
  // The second argument of the latest save; the first is the user id.
  const sent = () => (users.setNotificationPreferences.mock.calls.at(-1)?.[1] ?? []) as NotificationType[];
  const save = async () => {
    s.tap('Listo');
    await s.settle();
  };
  return { ...s, users, location, feedback, rows, sent, save };
}

quietConsole('log');

describe('NotificationsPage', () => {
  it('shows a fan every type but the greeting requests, ticked as saved, with the four locked', async () => {
    // The catalogue has ten kinds and a fan sees eight. Id 8 is one of the two hidden kinds, so
    // although it is saved it ticks no row. Of the four locked kinds, two remain visible to a fan.
    const s = await render({ saved: [1, 5, 8] });
    expect(s.rows()).toEqual([
      ['Publicación', true, false],
      ['Comentarios', false, false],
      ['Reacciones', false, false],
      ['Anuncios', false, false],
      ['Saludos', true, true],
      ['En vivos', false, false],
      ['Respuestas a donaciones', false, true],
      ['Donaciones', false, false],
    ]);
    expect(s.users.getNotificationPreferences).toHaveBeenCalledWith(7);
  });

  it('shows a creator the whole catalogue', async () => {
    // The filter applies to fans only, so all ten kinds stay in the list.
    const s = await render({ uty: 2 });
    expect(s.rows().map((row) => row[0])).toContain('Solicitudes de saludos expiradas');
    expect(s.rows()).toHaveLength(10);
  });

  it('"Recibir todas" ticks every switchable type; "Listo" sends them with the locked ones held', async () => {
    // Of the locked kinds shown, GREETING (5) is saved and DONATION_RESPONSE is not. "Recibir
    // todas" leaves both as they are, so the six switchable kinds and GREETING are sent, seven in
    // all.
    const s = await render({ saved: [2, 5] });
    s.page.clickAllNotifications();
    await s.save();
    expect(s.sent().map((e) => [e.notificationTypeId, e.name, e.checked])).toEqual([
      [1, 'PUBLICATION', true],
      [2, 'COMMENT', true],
      [3, 'REACTION', true],
      [4, 'ANNOUNCEMENT', true],
      [5, 'GREETING', true],
      [6, 'LIVE', true],
      [10, 'DONATION', true],
    ]);
    expect(s.users.setNotificationPreferences.mock.calls[0][0]).toBe(7);
    // The look is written out here instead of taken from the toast table, so a change in that
    // table shows up as a failure.
    expect(s.feedback.toasts).toEqual([
      { message: SETTINGS_SAVED_TEXT, options: { tone: 'primary', duration: 3000, position: 'bottom' } },
    ]);
    expect(s.location.back).toHaveBeenCalledOnce();
  });

  it('"Recibir todas" on and off again clears every switchable type', async () => {
    // The switch starts off even though some kinds are ticked. The first click ticks all the
    // switchable kinds and the second clears them, including the saved 1 and 2; the earlier choice
    // is not restored. GREETING is locked and stays.
    const s = await render({ saved: [1, 2, 5] });
    s.page.clickAllNotifications();
    s.page.clickAllNotifications();
    await s.save();
    expect(s.sent().map((e) => e.name)).toEqual(['GREETING']);
  });

  it('without saved preferences sends an empty list', async () => {
    const s = await render();
    await s.save();
    expect(s.sent()).toEqual([]);
  });

  // Either failure leaves `loaded` false. Sending in that state would replace the stored choice
  // with a list built from incomplete data.
  it.each([
    ['the saved preferences', { saved: new Error('Http failure response: 500') }],
    ['the catalogue', { types: new Error('Http failure response: 500') }],
  ])('offers no save when %s failed to load', async (_case, options: Options) => {
    const s = await render(options);
    expect(s.button('Listo').disabled).toBe(true);
    await s.save();
    expect(s.users.setNotificationPreferences).not.toHaveBeenCalled();
  });

  it('a failed save says so and stays, with the choices kept', async () => {
    const s = await render({ saved: [1] });
    s.users.setNotificationPreferences.mockRejectedValueOnce(new Error('Http failure response: 500'));
    await s.save();
    expect(s.feedback.toasts).toEqual([
      {
        message: SETTINGS_SAVE_FAILED_TEXT,
        options: { tone: 'secondary', duration: 3000, position: 'bottom' },
      },
    ]);
    expect(s.location.back).not.toHaveBeenCalled();
    // The failed save does not reload or reset the list, so the user can try again with the same
    // choice.
    expect(s.rows()[0]).toEqual(['Publicación', true, false]);
  });

  // When the answer is lost, the page reads the preferences again and compares them with what was
  // chosen, here kinds 1 and 2. Reading [1, 2] counts as saved and [1] as failed, since 2 is
  // missing; if the reading fails too, the outcome stays unknown.
  it.each([
    ['holds the choice', [1, 2], SETTINGS_SAVED_TEXT, true],
    ['holds the old ones', [1], SETTINGS_SAVE_FAILED_TEXT, false],
    ['cannot be read', new ApiFailure('0', 0), SETTINGS_TOASTS.settingsSaveUnknown.text, false],
  ] as const)('a save without an answer, read back as it %s, tells it', async (_n, readBack, text, back) => {
    const s = await render({ saved: [1] });
    // Ticks kind 2 beside the saved 1, so the new choice differs from the old one and the reading
    // can tell them apart.
    s.page.listNotifications.find((e) => e.name === 'COMMENT')!.checked = true;
    s.users.setNotificationPreferences.mockRejectedValueOnce(new OutcomeUnknownError('No answer'));
    // Set up after drawing, when the page has already done its first load, so this one-time answer
    // goes to the reading that follows the save.
    if (readBack instanceof Error) {
      s.users.getNotificationPreferences.mockRejectedValueOnce(readBack);
    } else {
      s.users.getNotificationPreferences.mockResolvedValueOnce(
        readBack.map((notificationTypeId) => ({ notificationTypeId })),
      );
    }
    await s.save();
    expect(s.feedback.toasts.map((t) => t.message)).toEqual([text]);
    expect(s.location.back).toHaveBeenCalledTimes(back ? 1 : 0);
    // The write is not sent a second time, even when its outcome is unknown.
    expect(s.users.setNotificationPreferences).toHaveBeenCalledTimes(1);
  });

  it('an unknown type shows an empty label and works like any other', async () => {
    // Id 11 has a name that the label table lacks, so `labelOf` falls back to an empty text. The
    // name is not among the locked ones either, so the entry can be switched, and it is ticked
    // because 11 is saved.
    const types = [...catalog(), { notificationTypeId: 11, name: 'NEW_KIND' as NotificationTypeName }];
    const s = await render({ uty: 2, saved: [11], types });
    // The page keeps the catalogue's order, so the kind added at the end is the last row.
    expect(s.rows().at(-1)).toEqual(['', true, false]);
  });
});
