/*
 * Drives the interests screen with its services in place and HTTP answered by hand, so loading,
 * picking, saving and navigation are checked together. Only navigation, storage and the device are
 * faked. The saved areas are requested only after the catalogue has come, so each test has to
 * answer the requests in that order before "Listo" can be used.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { provideFakeDevice } from '../../../device/testing/fake-device';
import { AreaOfInterest } from '../../../models/area-of-interest';
import { StorageService } from '../../../services/storage.service';
import { screenHarness } from '../../../../testing/screen-harness';
import { InterestsPage } from './interests.page';
import { InterestsPageModule } from './interests.module';
import { provideTestHttp } from '../../../../testing/http-table';

/**
 * The descriptions differ in case on purpose of the lookups below: cards are found as "Música" and
 * "Fitness", so the screen has to normalise 'MÚSICA' and 'fitness'.
 */
const CATALOG: AreaOfInterest[] = [
  { areaOfInterestId: 1, description: 'MÚSICA', iconKey: '/zelvo/media/demo/area-1.svg' },
  { areaOfInterestId: 2, description: 'fitness', iconKey: '/zelvo/media/demo/area-2.svg' },
  { areaOfInterestId: 3, description: 'Cocina', iconKey: '/zelvo/media/demo/area-3.svg' },
];
const CATALOG_URL = '/zelvo/areaOfInterest';
const USER_AREAS_URL = '/zelvo/user/areasOfInterestUser';
const SAVE_URL = '/zelvo/register/areasOfInterest';

function render() {
  const nav = { navigateForward: vi.fn(async () => true), back: vi.fn() };
  const storage = {
    getJwt: async () => 'token',
    // The uid 7 is what the saved areas request must carry as its userId.
    getJwtAsJson: async () => ({ uid: 7, uty: 1, usr: 'maria_perez' }),
  };
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), InterestsPageModule],
    providers: [
      provideRouter([]),
      ...provideTestHttp(),
      ...provideFakeDevice(),
      { provide: NavController, useValue: nav },
      { provide: StorageService, useValue: storage },
    ],
  });
  // Spied before the screen is created, so its first logs are silenced too; the failed save test
  // also checks the console.error calls.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(InterestsPage);
  fixture.detectChanges();
  const s = screenHarness(fixture);
  const http = TestBed.inject(HttpTestingController);
  /** Answers the picker's two loads (the saved areas only once the catalogue has come). */
  const answerLoads = async (saved: number[]) => {
    // Waits because the request goes out asynchronously. Each entry is copied so that changes to
    // the delivered areas cannot reach the CATALOG shared by the tests.
    (await vi.waitFor(() => http.expectOne(CATALOG_URL))).flush(CATALOG.map((a) => ({ ...a })));
    // Matched on the bare url: a plain string would be compared with the query included, and this
    // request carries userId.
    const req = await vi.waitFor(() => http.expectOne((r) => r.url === USER_AREAS_URL));
    expect(req.request.params.get('userId')).toBe('7');
    req.flush(saved.map((areaOfInterestId) => ({ areaOfInterestId })));
    await s.settle();
  };
  // The cast hides a missing card, so a name not on the screen fails at the click in tapCard.
  const card = (name: string) =>
    [...s.root.querySelectorAll<HTMLElement>('ion-card')].find((c) =>
      c.textContent?.includes(name),
    ) as HTMLElement;
  const tapCard = (name: string) => {
    card(name).click();
    fixture.detectChanges();
  };
  const picks = () => fixture.componentInstance.selectedAreasOfInterest.map((a) => a.areaOfInterestId);
  return { ...s, fixture, page: fixture.componentInstance, nav, http, answerLoads, tapCard, picks };
}

afterEach(() => vi.restoreAllMocks());

describe('InterestsPage', () => {
  it('keeps "Listo" disabled until the catalogue and the saved areas have both loaded', async () => {
    const s = render();
    expect(s.button('Listo').disabled).toBe(true);
    (await vi.waitFor(() => s.http.expectOne(CATALOG_URL))).flush(CATALOG);
    await s.settle();
    // With the catalogue in but the saved areas still pending, the button has to stay disabled.
    expect(s.button('Listo').disabled).toBe(true);
    (await vi.waitFor(() => s.http.expectOne((r) => r.url === USER_AREAS_URL))).flush([]);
    await s.settle();
    expect(s.button('Listo').disabled).toBe(false);
  });

  it.each([
    ['the catalogue', CATALOG_URL],
    ['the saved areas', USER_AREAS_URL],
  ])(
    'when %s failed to load never saves, says so, and "Reintentar" loads both again',
    async (_name, failing) => {
      const s = render();
      const catalog = await vi.waitFor(() => s.http.expectOne(CATALOG_URL));
      if (failing === CATALOG_URL) {
        catalog.flush({}, { status: 500, statusText: 'Server Error' });
      } else {
        catalog.flush(CATALOG);
        const user = await vi.waitFor(() => s.http.expectOne((r) => r.url === USER_AREAS_URL));
        user.flush({}, { status: 500, statusText: 'Server Error' });
      }
      await s.settle();
      expect(s.button('Listo').disabled).toBe(true);
      // Calls the handler directly, past the disabled button, to show that it sends no save by
      // itself either.
      await s.page.onClickButton();
      s.http.expectNone(SAVE_URL);

      expect(s.shows('Ocurrió un error')).toBe(true);
      s.tap('Reintentar');
      // Expects both requests again, also when only the saved areas had failed.
      await s.answerLoads([3]);
      expect(s.shows('Ocurrió un error')).toBe(false);
      expect(s.button('Listo').disabled).toBe(false);
      expect(s.picks()).toEqual([3]);
    },
  );

  it('starts with the saved areas picked and keeps the picks in the order they were made', async () => {
    const s = render();
    await s.answerLoads([3]);
    expect(s.picks()).toEqual([3]);
    s.tapCard('Música');
    s.tapCard('Fitness');
    s.tapCard('Cocina');
    // From [3], Música gives [3, 1] and Fitness [3, 1, 2]; tapping Cocina again removes 3 and
    // leaves [1, 2].
    expect(s.picks()).toEqual([1, 2]);
    s.tapCard('Cocina');
    s.tapCard('Música');
    // Cocina picked anew goes to the end, [1, 2, 3], not back to its old place; removing Música
    // then leaves [2, 3].
    expect(s.picks()).toEqual([2, 3]);
  });

  it('"Listo" saves the picks as they stand and opens the feed', async () => {
    const s = render();
    await s.answerLoads([1, 3]);
    s.tapCard('Música');
    s.tap('Listo');
    // The save is still unanswered here, so the loading overlay has to be up.
    expect(s.shows('Cargando')).toBe(true);
    expect(s.overlayUp()).toBe(true);
    const save = await vi.waitFor(() => s.http.expectOne(SAVE_URL));
    expect(save.request.method).toBe('POST');
    // Saved as [1, 3] and with Música tapped off, only area 3 remains, sent as the whole catalogue
    // entry plus its check mark.
    expect(save.request.body).toEqual({ areasOfInterest: [{ ...CATALOG[2], check: true }] });
    save.flush({});
    await s.settle();
    expect(s.nav.navigateForward).toHaveBeenCalledWith('/feed');
    expect(s.shows('Cargando')).toBe(false);
  });

  it('"Listo" with nothing picked sends an empty list', async () => {
    const s = render();
    await s.answerLoads([]);
    s.tap('Listo');
    (await vi.waitFor(() => s.http.expectOne(SAVE_URL))).flush({});
    await s.settle();
    // The one save was already taken by expectOne, so an empty match means no second one followed.
    expect(s.http.match(SAVE_URL)).toEqual([]);
    expect(s.nav.navigateForward).toHaveBeenCalledWith('/feed');
  });

  it('a failed save leaves the screen as it was, with the same picks', async () => {
    const s = render();
    await s.answerLoads([2]);
    s.tap('Listo');
    (await vi.waitFor(() => s.http.expectOne(SAVE_URL))).flush({}, { status: 404, statusText: 'Not Found' });
    await s.settle();
    // Of the failure only the log is checked; the picks stay and "Listo" is enabled again, so the
    // user can retry.
    expect(console.error).toHaveBeenCalledWith('Error adding user areas of interest', expect.any(Error));
    expect(s.nav.navigateForward).not.toHaveBeenCalled();
    expect(s.picks()).toEqual([2]);
    expect(s.shows('Cargando')).toBe(false);
    expect(s.button('Listo').disabled).toBe(false);
  });

  it('"Omitir" goes back without saving', async () => {
    const s = render();
    await s.answerLoads([1]);
    s.tap('Omitir');
    expect(s.nav.back).toHaveBeenCalledTimes(1);
    s.http.expectNone(SAVE_URL);
  });
});
