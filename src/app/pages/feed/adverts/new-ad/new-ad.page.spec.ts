import { HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ApiFailure } from '../../../../services/api-client.service';
import { AreaOfInterestService } from '../../../../services/area-of-interest.service';
import { PublicationService } from '../../../../services/publication.service';
import { later, renderScreen } from '../../../../../testing/render-screen';
import { SAVE_FAILED } from '../../new-post/pipeline/publishing-screen';
import { NewAdPage } from './new-ad.page';
import { NewAdPageModule } from './new-ad.module';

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
  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  const form = screen.page.adForm;
  form.patchValue({ name: 'Concierto', description: 'En el teatro', category: [1], date: tomorrow });
  form.controls.time.enable();
  form.controls.time.setValue(tomorrow);
  screen.page.pipeline.showStored([PNG]);
  const publications = TestBed.inject(PublicationService);
  const answer = () => new HttpResponse({ body: { publicationId: 40 } });
  return {
    ...screen,
    created: vi.spyOn(publications, 'newPublication').mockResolvedValue(answer()),
    updated: vi.spyOn(publications, 'updatePublication').mockResolvedValue(answer()),
    uploads: vi.spyOn(publications, 'uploadMediaPublication').mockResolvedValue(answer()),
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('NewAdPage, publishing', () => {
  it('a second tap while the first save runs creates no second advert', async () => {
    const s = await render();
    const answer = later<HttpResponse<{ publicationId: number }>>();
    s.created.mockReturnValueOnce(answer.promise);
    const first = s.page.createAdvert();
    await s.page.createAdvert();
    answer.resolve(new HttpResponse({ body: { publicationId: 40 } }));
    await first;
    expect(s.created).toHaveBeenCalledTimes(1);
    expect(s.uploads).toHaveBeenCalledTimes(1);
  });

  it('a retry after a failed upload updates the advert with the edited form, then uploads again', async () => {
    const s = await render();
    s.uploads.mockRejectedValueOnce(new ApiFailure('Http failure response: 500', 500));
    await s.page.createAdvert();
    expect(s.feedback.toasts.map((t) => t.message)).toEqual([SAVE_FAILED]);

    s.page.adForm.controls.name.setValue('Concierto de año nuevo');
    await s.page.createAdvert();
    expect(s.created).toHaveBeenCalledTimes(1);
    expect(s.updated.mock.calls[0][0]).toMatchObject({
      publicationId: 40,
      content: { title: 'Concierto de año nuevo' },
    });
    expect(s.uploads).toHaveBeenCalledTimes(2);
    expect(s.feedback.toasts.map((t) => t.message)).toEqual([SAVE_FAILED, 'Anuncio publicado']);
  });
});
