/*
 * Runs the publication screen through its real module, with fake services, payments, checkout and
 * browser, so that clicks on drawn buttons are followed down to the service call, toast or
 * navigation they cause. Each test starts with `render`, which must get its post before the page
 * exists, because the page reads it as it opens. The tests cover how the post or advert is drawn,
 * the purchase, the owner's deletion with and without an answer, and the moderation modals opened
 * from a comment.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { FakeBrowserWindow, provideFakeDevice } from '../../../device/testing/fake-device';
import { BrowserWindow } from '../../../device/browser-window';
import { Publication } from '../../../models/publication';
import { CardCheckout } from '../../../components/card-checkout/card-checkout.service';
import { ApiFailure, OutcomeUnknownError } from '../../../services/api-failure';
import { CreatorService } from '../../../services/creator.service';
import { POST_TOASTS } from '../../../components/post/post-toasts';
import { PaymentsService } from '../../../services/payments.service';
import { ProductService } from '../../../services/product.service';
import { fakeFeedback, provideFakeFeedback } from '../../../../testing/fake-feedback';
import { fakeFeedServices } from '../../../../testing/feed-services';
import { aComment, aLockedPost, aPost } from '../../../../testing/publications';
import { screenHarness } from '../../../../testing/screen-harness';
import { PublicationPage } from './publication.page';
import { PublicationPageModule } from './publication.module';

/**
 * Builds the screen for one post and one signed-in user and returns once its loading has run. The
 * default claims are those of a viewer; the tests of the owner's actions pass `uid` 2 and `uty` 2
 * instead.
 */
async function render(post: Publication, claims = { uid: 1, uty: 1, usr: 'ana_fan' }) {
  const services = fakeFeedServices(claims);
  // Set before the component is created, since `ngOnInit` asks for the post straight away. A test
  // that needs a later read to fail replaces this answer after `render` returns.
  services.publications.getPublication.mockResolvedValue(post);
  const feedback = fakeFeedback();
  // Draws no payment widget but records the configuration it is given, so a test can call its
  // `onApproved` as an approved payment would.
  const checkout = { renderPaymentBrick: vi.fn(async () => undefined), close: vi.fn(), unavailable: false };
  const payments = {
    loadMercadoPago: vi.fn(async () => ({ createCardToken: vi.fn() })),
    getPaymentMethods: vi.fn(async () => ({ body: [] })),
  };
  TestBed.configureTestingModule({
    imports: [PublicationPageModule],
    providers: [
      provideRouter([]),
      ...provideFakeDevice(),
      ...services.providers,
      provideFakeFeedback(feedback),
      { provide: CardCheckout, useValue: checkout },
      { provide: PaymentsService, useValue: payments },
      { provide: ProductService, useValue: { registerConsumablesIAP: vi.fn(), getProduct: vi.fn() } },
      { provide: CreatorService, useValue: { createBlockedUser: vi.fn(async () => ({})) } },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: { paramMap: convertToParamMap({ publicationId: String(post.publicationId) }) },
        },
      },
    ],
  });
  // Navigations are recorded and not carried out: the router has no routes here, so a real one
  // would be rejected.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(PublicationPage);
  // The first change detection calls `ngOnInit`, whose promise Angular does not wait for. The
  // settling that follows lets its chain of awaits finish and the loaded post be drawn before a
  // test looks at it.
  fixture.detectChanges();
  const screen = screenHarness(fixture);
  await screen.settle();
  await fixture.whenStable();
  await screen.settle();
  const browser = TestBed.inject(BrowserWindow) as FakeBrowserWindow;
  return {
    page: fixture.componentInstance,
    fixture,
    screen,
    services,
    feedback,
    checkout,
    payments,
    navigate,
    browser,
  };
}

describe('PublicationPage', () => {
  // Puts back the spies on shared objects, such as the silenced `console.error`, so that none
  // reaches the next test.
  afterEach(() => vi.restoreAllMocks());

  it('shows the post of its route on its card, titled by its description', async () => {
    const { page, screen, services } = await render(aPost({ publicationId: 13 }));
    expect(services.publications.getPublication).toHaveBeenCalledWith(13);
    // "Sesión de fotos para" is exactly 20 characters long, so the longer description is cut there
    // and gets its "...".
    expect(page.title).toBe('Sesión de fotos para...');
    expect(screen.root.querySelector('app-post')).not.toBeNull();
    expect(screen.shows('2 Me gusta')).toBe(true);
  });

  it('draws an advert with the advert row, not with the card', async () => {
    const advert = aPost({
      publicationId: 14,
      publicationTypeId: 3,
      content: {
        title: 'Clase abierta',
        description: 'Ven el sábado',
        date: '2026-12-20 18:00:00',
        image: '',
      },
    });
    const { screen } = await render(advert);
    expect(screen.root.querySelector('app-post')).toBeNull();
    expect(screen.root.querySelector('app-advert-row')).not.toBeNull();
  });

  it('buys a locked post for the amount its heading shows, then loads the app again at its address', async () => {
    const { screen, checkout, payments, browser } = await render(aLockedPost({ price: 100 }));
    screen.root.querySelector<HTMLButtonElement>('.unlock-btn')!.click();
    await screen.settle();
    expect(screen.shows('Comprar este contenido por $100 MXN de:')).toBe(true);
    // 109.05 is what `calculatePriceStripe` makes of 100. Its absence, with the amount of 100
    // passed below, shows that the buyer sees and is charged the post's own price without fees
    // added.
    expect(screen.shows('109.05')).toBe(false);
    expect(checkout.renderPaymentBrick).toHaveBeenCalledWith(
      expect.objectContaining({ amount: 100, requestDetails: { publicationId: 11 }, paidContentTypeId: 4 }),
    );
    // Opening the purchase modal also loads the saved cards, beside the new-card checkout.
    expect(payments.getPaymentMethods).toHaveBeenCalled();
    // The mock is declared without parameters, so its recorded calls are typed as empty and the
    // argument has to be reached through a cast.
    const config = (checkout.renderPaymentBrick.mock.calls[0] as unknown[])[0] as { onApproved: () => void };
    config.onApproved();
    // The approval passes from the checkout's callback through the dialog's `approved` event to
    // the page's `reload`, which the fake browser counts.
    expect(browser.reloads).toBe(1);
  });

  it('lets the owner delete the post under the overlay, then opens her page in its place', async () => {
    const { screen, services, feedback, navigate, fixture } = await render(aPost(), {
      uid: 2,
      uty: 2,
      usr: 'luisa_creadora',
    });
    screen.root.querySelector<HTMLButtonElement>('.options-btn')!.click();
    fixture.detectChanges();
    screen.tap('Eliminar publicación');
    await screen.settle();
    expect(screen.shows('¿Estás seguro?')).toBe(true);
    screen.tap('Sí');
    await screen.settle();
    expect(services.publications.deletePublication).toHaveBeenCalledWith(13);
    // Either list may hold the overlay's message; the test only asks that the deletion ran under
    // an overlay.
    expect(feedback.busyMessages.length + feedback.settleMessages.length).toBeGreaterThan(0);
    expect(feedback.toasts.map((t) => t.message)).toEqual(['Post eliminado']);
    expect(navigate).toHaveBeenCalledWith('profile/content-feed', { replaceUrl: true });
  });

  // Both cases lose the answer to the deletion and differ in what reading the post again tells. A
  // 404 proves that it is gone, so the page reports success and leaves; an unreadable post proves
  // nothing, so the page says so and stays.
  it.each([
    ['gone (404)', new ApiFailure('404', 404), 'Post eliminado', true],
    ['not readable', new ApiFailure('0', 0), POST_TOASTS.postDeleteUnknown.text, false],
  ] as const)(
    'a deletion without an answer, the post read back %s, tells it',
    async (_n, readBack, toast, left) => {
      const { page, services, feedback, navigate } = await render(aPost(), {
        uid: 2,
        uty: 2,
        usr: 'luisa_creadora',
      });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Replaced only after `render`, so the page has loaded its post normally and the failing
      // `getPublication` is the read after the deletion.
      services.publications.deletePublication.mockRejectedValue(new OutcomeUnknownError('No answer'));
      services.publications.getPublication.mockRejectedValue(readBack);
      // Called directly, since the confirmation modal is already covered by the test above.
      await page.onDeletePublication();
      expect(feedback.toasts.map((t) => t.message)).toEqual([toast]);
      expect(navigate.mock.calls.length > 0).toBe(left);
    },
  );

  it('opens the comment report of a comment of the card, and the block of its author for the owner', async () => {
    const post = aPost({ Comments: [aComment(1, 5)] });
    const { page, screen, fixture } = await render(post, { uid: 2, uty: 2, usr: 'luisa_creadora' });
    screen.root.querySelector<HTMLButtonElement>('[aria-label="Opciones del comentario"]')!.click();
    fixture.detectChanges();
    screen.tap('Reportar comentario');
    await screen.settle();
    // The tapped menu option has the same words as the modal, so the flag is checked as well as
    // the text.
    expect(page.moderation.showModalReportComment).toBe(true);
    expect(screen.shows('Reportar comentario')).toBe(true);
    // Closes the report modal first, so the block is opened from the card as a separate action.
    page.moderation.restartModalReportComment();
    screen.root.querySelector<HTMLButtonElement>('[aria-label="Opciones del comentario"]')!.click();
    fixture.detectChanges();
    screen.tap('Bloquear usuario');
    await screen.settle();
    expect(page.moderation.showModalBlockUser).toBe(true);
    expect(screen.shows('Bloquear a:')).toBe(true);
  });
});
