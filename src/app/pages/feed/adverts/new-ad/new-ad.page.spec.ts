/*
 * Drives the advert screen in three settings. The first replaces the publication calls with spies
 * and counts them, the second runs the page against adverts kept in memory with faults put into
 * the calls, and the third starts from an empty form and follows its fields and the publish
 * button. The days come from the real clock, so they are worked out relative to today.
 */
import { HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ApiFailure } from '../../../../services/api-client.service';
import { AreaOfInterestService } from '../../../../services/area-of-interest.service';
import { PublicationService } from '../../../../services/publication.service';
import { renderScreen } from '../../../../../testing/render-screen';
import { SAVE_FAILED } from '../../new-post/pipeline/publishing-screen';
import { WITHOUT_FILES_NOTICE } from '../../new-post/pipeline/publication-save';
import { PUBLISHING_TOASTS } from '../../new-post/pipeline/publishing-toasts';
import { CallFault, fakePublicationStore } from '../../../../../testing/fake-publication-store';
import { UNFINISHED_PUBLICATIONS_KEY } from '../../../../services/storage-keys';
import { NewAdPage } from './new-ad.page';
import { NewAdPageModule } from './new-ad.module';
import { tapTwiceWhileCreating } from '../../../../../testing/publishing-saves';
import { quietConsole } from '../../../../../testing/quiet-console';

/**
 * The "data:" prefix marks a picture that is not stored yet, so the page does not skip its upload.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/** The advert screen with a complete form and one kept picture, and its publication client spied. */
async function render() {
  const screen = renderScreen(NewAdPage, NewAdPageModule, {
    claims: { uid: 2, uty: 2, usr: 'luisa_creadora' },
    providers: [
      {
        provide: AreaOfInterestService,
        useValue: { getAreaOfInterestCatalog: async () => [{ areaOfInterestId: 1, description: 'música' }] },
      },
    ],
  });
  await screen.settle();
  // One Date serves as day and time, since the record takes the calendar day from one control and
  // the clock time from the other. Setting the controls directly bypasses AdvertSchedule, so no
  // time is refused here.
  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  const form = screen.page.adForm;
  form.patchValue({ name: 'Concierto', description: 'En el teatro', category: [1], date: tomorrow });
  form.controls.time.enable();
  form.controls.time.setValue(tomorrow);
  screen.page.pipeline.showStored([PNG]);
  const publications = TestBed.inject(PublicationService);
  // The id 40 in this answer is the one a retry must send in its update.
  const answer = () => new HttpResponse({ body: { publicationId: 40 } });
  return {
    ...screen,
    created: vi.spyOn(publications, 'newPublication').mockResolvedValue(answer()),
    updated: vi.spyOn(publications, 'updatePublication').mockResolvedValue(answer()),
    uploads: vi.spyOn(publications, 'uploadMediaPublication').mockResolvedValue(answer()),
  };
}

quietConsole('log', 'error');

describe('NewAdPage, publishing', () => {
  it('a second tap while the first save runs creates no second advert', async () => {
    const s = await render();
    // Both taps go through createAdvert, which runs its save inside saveAction; a single create
    // and a single upload must remain.
    await tapTwiceWhileCreating(s.created, () => s.page.createAdvert(), 40);
    expect(s.created).toHaveBeenCalledTimes(1);
    expect(s.uploads).toHaveBeenCalledTimes(1);
  });

  it('a retry after a failed upload updates the advert with the edited form, then uploads again', async () => {
    const s = await render();
    // Only the first upload fails; the next one falls back to the successful answer set in render.
    // The first attempt therefore leaves an advert created but without its picture.
    s.uploads.mockRejectedValueOnce(new ApiFailure('Http failure response: 500', 500));
    await s.page.createAdvert();
    expect(s.feedback.toasts.map((t) => t.message)).toEqual([SAVE_FAILED]);

    // The edit between the attempts shows that the retry reads the form anew and does not resend
    // the first record.
    s.page.adForm.controls.name.setValue('Concierto de año nuevo');
    await s.page.createAdvert();
    expect(s.created).toHaveBeenCalledTimes(1);
    expect(s.updated.mock.calls[0][0]).toMatchObject({
      publicationId: 40,
      content: { title: 'Concierto de año nuevo' },
    });
    expect(s.uploads).toHaveBeenCalledTimes(2);
    // The toasts are not cleared between the attempts, so both outcomes are listed in order.
    expect(s.feedback.toasts.map((t) => t.message)).toEqual([SAVE_FAILED, 'Anuncio publicado']);
  });

  it('an advert without a picture, which has no file to wait for, is never kept as lacking one', async () => {
    const s = await render();
    // With no picture kept and none removed, uploadImage returns before it sends anything.
    s.page.pipeline.showStored([]);
    // Watching starts after the screen has opened, so only writes made during the save are
    // counted.
    const writes = vi.spyOn(s.storage, 'set');
    await s.page.createAdvert();
    expect(s.uploads).not.toHaveBeenCalled();
    // Writes under other keys are allowed; just the list of unfinished publications must stay
    // untouched.
    expect(writes.mock.calls.filter(([key]) => key === UNFINISHED_PUBLICATIONS_KEY)).toEqual([]);
    expect(s.feedback.toasts.map((t) => t.message)).toEqual(['Anuncio publicado']);
  });
});

describe('NewAdPage, a create or upload without an answer', () => {
  /** The screen against adverts kept in memory, with an earlier advert of the same text and day. */
  async function withStore() {
    const s = await render();
    // The spies from render would answer every call with id 40, so they are taken off before the
    // in-memory store is installed.
    [s.created, s.updated, s.uploads].forEach((spy) => spy.mockRestore());
    const store = fakePublicationStore();
    const calls = store.install();
    const sent = s.page.adForm.getRawValue();
    // The earlier advert is made through the page itself, so it has the same text and day as the
    // one each case creates next.
    await s.page.createAdvert();
    const earlier = store.all[0];
    // A path of its own lets the cases tell whether the earlier advert's picture was replaced.
    earlier.content.image = '/zelvo/media/anterior.png';
    // The picture is put back so that the save under test has something to upload.
    s.page.pipeline.showStored([PNG]);
    // Empties the list in place, which leaves only the toasts of the save under test.
    s.feedback.toasts.length = 0;
    expect(sent.name).toBe(earlier.content.title);
    return { ...s, store, calls, earlier, toasts: () => s.feedback.toasts.map((t) => t.message) };
  }

  // The complete count includes the earlier advert, which has its picture: 2 means the new advert
  // got one too, and 1 means that it did not or was never created.
  it.each<{ road: string; create: CallFault[]; upload: CallFault[]; told: string[]; complete: number }>([
    { road: 'created', create: [], upload: [], told: ['Anuncio publicado'], complete: 2 },
    { road: 'never sent', create: ['never-sent'], upload: [], told: [SAVE_FAILED], complete: 1 },
    {
      road: 'answer lost: the new advert, not the earlier one, gets the picture',
      create: ['lost-answer'],
      upload: [],
      told: [PUBLISHING_TOASTS.publishChecking.text, 'Anuncio publicado'],
      complete: 2,
    },
    { road: 'picture refused', create: [], upload: ['refused'], told: [SAVE_FAILED], complete: 1 },
  ])('$road', async ({ create, upload, told, complete }) => {
    const s = await withStore();
    // The faults are added after the setup, or the earlier advert's own save would use them up.
    s.store.faults.create.push(...create);
    s.store.faults.upload.push(...upload);
    await s.page.createAdvert();
    s.fixture.detectChanges();
    expect(s.toasts()).toEqual(told);
    expect(s.store.all.filter((p) => p.content.image)).toHaveLength(complete);
    expect(s.earlier.content.image).toBe('/zelvo/media/anterior.png');
    // Compared in both directions: the notice must show when the store lists an advert without
    // files, and must be absent when it lists none.
    expect(s.shows(WITHOUT_FILES_NOTICE)).toBe(s.store.withoutFiles.length > 0);
  });
});

describe('NewAdPage, the form', () => {
  /** The screen as it opens, with one category offered. */
  async function open() {
    const screen = renderScreen(NewAdPage, NewAdPageModule, {
      claims: { uid: 2, uty: 2, usr: 'luisa_creadora' },
      providers: [
        {
          provide: AreaOfInterestService,
          useValue: {
            getAreaOfInterestCatalog: async () => [{ areaOfInterestId: 1, description: 'música' }],
          },
        },
      ],
    });
    await screen.settle();
    const page = screen.page;
    // Queries the field at each call, so the result follows the latest drawing.
    const timeField = () =>
      screen.root.querySelector<HTMLIonInputElement>('ion-input[placeholder="Hora"]')!.disabled;
    // Setting the name or description alone does not open the time field, so these steps also call
    // tryToEnableTimeButton. The day needs no such call, as onDateChange leads to it by itself.
    const steps: Record<string, () => void> = {
      name: () => {
        page.adForm.controls.name.setValue('Concierto');
        page.tryToEnableTimeButton();
      },
      description: () => {
        page.adForm.controls.description.setValue('En el teatro');
        page.tryToEnableTimeButton();
      },
      day: () => page.onDateChange(isoDay(1)),
    };
    const draw = () => screen.fixture.detectChanges();
    return { ...screen, page, timeField, steps, draw };
  }

  /** Today plus `days`, as the calendar hands it over. */
  function isoDay(days: number): string {
    const day = new Date();
    // setDate carries over the end of a month: 31 December plus 1 gives 1 January.
    day.setDate(day.getDate() + days);
    const two = (n: number) => String(n).padStart(2, '0');
    // Built from local parts, because toISOString gives the UTC day, which on an evening in UTC-6
    // is already tomorrow.
    return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
  }

  it.each([
    ['name', 'description', 'day'],
    ['day', 'name', 'description'],
    ['description', 'day', 'name'],
  ])('opens the time field after the third of %s, %s and %s', async (...order) => {
    const s = await open();
    order.forEach((step, index) => {
      s.steps[step]();
      s.draw();
      // Closed after the first and second step (index 0 and 1), open after the third.
      expect(s.timeField()).toBe(index < 2);
    });
  });

  it('"Publicar" waits for a time and a category; an emptied name disables it and keeps the time field', async () => {
    const s = await open();
    Object.values(s.steps).forEach((step) => step());
    s.page.adForm.controls.category.setValue([1]);
    s.page.pipeline.showStored([PNG]);
    s.draw();
    // The three steps have enabled the time while it is still empty, so its required rule now
    // keeps the form invalid.
    expect(s.button('Publicar').disabled).toBe(true);
    // The day is tomorrow, so 18:30 is accepted at whatever hour the test runs.
    s.page.onTimeChange('18:30');
    s.draw();
    expect(s.button('Publicar').disabled).toBe(false);
    s.page.adForm.controls.name.setValue('');
    // enableTime only ever opens the field, so calling it with an empty name leaves the time
    // enabled. The button is disabled by the name's required rule.
    s.page.tryToEnableTimeButton();
    s.draw();
    expect(s.button('Publicar').disabled).toBe(true);
    expect(s.timeField()).toBe(false);
  });

  it('refuses a time already past today and takes a later one', async () => {
    const s = await open();
    s.steps['name']();
    s.steps['description']();
    s.page.onDateChange(isoDay(0));
    const now = new Date();
    // During the first minute of the day 00:00 is the current minute and thus allowed, so there is
    // no past time to refuse.
    if (now.getHours() === 0 && now.getMinutes() === 0) {
      return;
    }
    s.page.onTimeChange('00:00');
    expect(s.page.adForm.controls.time.value).toBeNull();
    // 23:59 is never before the current minute of today, so it is accepted at any hour.
    s.page.onTimeChange('23:59');
    expect(s.page.adForm.controls.time.value?.getHours()).toBe(23);
  });
});
