/*
 * Draws a post card inside a host component with faked services, taps it as a reader would, and
 * checks the screen, the publication record and the requests the host has collected. The card
 * writes likes and hidden comments into the record it was given, so many tests look at both the
 * record and the screen. Answers held open by a deferred promise let a test act while a request is
 * still out. The iOS group builds its own setup, because it also needs a faked store and a device
 * that calls itself iOS.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Publication } from '../../models/publication';
import { ApiFailure } from '../../services/api-failure';
import { ProductService } from '../../services/product.service';
import { fakeFeedback, provideFakeFeedback } from '../../../testing/fake-feedback';
import { FakeDevicePlatform, provideFakeDevice } from '../../device/testing/fake-device';
import { aComment, aLockedPost, aPost } from '../../../testing/publications';
import { deferred, fakeFeedServices, ok } from '../../../testing/feed-services';
import { screenHarness } from '../../../testing/screen-harness';
import { PostComponent } from './post.component';
import { PublicationFiles } from './publication-files';
import { CardHostComponent, renderCard as render } from '../../../testing/post-card';

/** Every address that an element of the card would load. */
const loadedAddresses = (root: HTMLElement) =>
  [...root.querySelectorAll('img, video, source')].map((e) => e.getAttribute('src') ?? '');

describe('PostComponent', () => {
  // Some spies sit on prototypes and on the console, which outlive a single card; left in place
  // they would change later tests.
  afterEach(() => vi.restoreAllMocks());

  it('draws a locked paid post from the types alone: three locked slides, the price and the content icon', async () => {
    const { screen, host } = await render(aLockedPost());
    expect(screen.root.querySelectorAll('.locked-slide').length).toBe(3);
    expect(screen.shows('Desbloquear publicación')).toBe(true);
    expect(screen.shows('por $149')).toBe(true);
    expect(screen.shows('Esta publicación se encuentra bloqueada.')).toBe(true);
    expect(screen.root.querySelector('.locked-count')?.textContent?.trim()).toBe('3');
    // The filter leaves out the icons under assets/. Comparing the whole list, in order, makes the
    // test fail as soon as a locked card loads one more address under /media/.
    expect(loadedAddresses(screen.root).filter((a) => a.includes('/media/'))).toEqual([
      '/zelvo/media/demo/luisa_creadora.svg',
      '/zelvo/media/demo/ana_fan.svg',
      '/zelvo/media/demo/chef_mario.svg',
    ]);
    expect(screen.shows('Me gusta')).toBe(false);
    expect(screen.shows('Ver comentarios')).toBe(false);
    screen.root.querySelector<HTMLButtonElement>('.unlock-btn')!.click();
    // The card does not charge by itself here: the button hands the publication to the host, which
    // notes it.
    expect(host.paid.map((p) => p.publicationId)).toEqual([11]);
  });

  // The icon follows the type of the first entry in Media, so one PDF entry is enough to change
  // it.
  it('shows the PDF icon on a locked post whose first file is a PDF', async () => {
    const { screen } = await render(aLockedPost({ Media: [{ mimeType: 'application/pdf' }] }));
    expect(screen.root.querySelector('.locked-count img')?.getAttribute('src')).toBe(
      'assets/icon/feed/pdf-logo.svg',
    );
  });

  // Two separate reasons open a paid post. The buyer is known by a flag on the record, while the
  // creator's row changes nothing on the record and relies on the viewer's claims, whose uid 2 is
  // the creator's.
  it.each([
    ['its buyer', { hasCurrentUserBought: true }, { uid: 1, uty: 1, usr: 'ana_fan' }],
    ['its creator', {}, { uid: 2, uty: 2, usr: 'luisa_creadora' }],
  ])('opens a paid post to %s', async (_who, changes, claims) => {
    const post = aPost({ price: 99, ...changes });
    const { screen } = await render(post, claims);
    expect(screen.root.querySelectorAll('.locked-slide').length).toBe(0);
    expect(screen.shows('2 Me gusta')).toBe(true);
  });

  it('refuses to download or open a document of a locked card', async () => {
    // The record does carry a media address here, so the refusal must come from the card being
    // locked and not from having nothing to open.
    const { card, fixture } = await render(aLockedPost({ content: { media: ['/x.pdf'] } }));
    // Taken from the card's own injector, so that the spies sit on the very instance the card
    // works with.
    const files = fixture.debugElement.children[0].injector.get(PublicationFiles);
    const download = vi.spyOn(files, 'download');
    const copy = vi.spyOn(files, 'openInReader');
    // The methods are called directly, since the guard has to hold whatever the template offers.
    await card.download();
    await card.openPdf();
    expect(download).not.toHaveBeenCalled();
    expect(copy).not.toHaveBeenCalled();
  });

  it('ignores like taps while the like is out, then counts it once', async () => {
    const post = aPost();
    const { screen, services, fixture } = await render(post);
    // Holding the answer back keeps the first like in flight while the second tap arrives.
    const answer = deferred<ReturnType<typeof ok<{ publicationReactionId: number }>>>();
    services.publications.createPublicationReaction.mockReturnValueOnce(answer.promise);
    screen.tap('2 Me gusta');
    screen.tap('2 Me gusta');
    answer.resolve(ok({ publicationReactionId: 77 }));
    await screen.settle();
    fixture.detectChanges();
    expect(services.publications.createPublicationReaction).toHaveBeenCalledTimes(1);
    // The count goes from 2 to 3 once, and the id 77 from the answer is kept on the record. The
    // next tap needs that id to take the like back, which brings the count to 2 again.
    expect(post.reactionCount).toBe(3);
    expect(post.currentUserReactionId).toBe(77);
    screen.tap('3 Me gusta');
    await screen.settle();
    expect(services.publications.deletePublicationReaction).toHaveBeenCalledWith({
      publicationReactionId: 77,
    });
    expect(post.reactionCount).toBe(2);
  });

  it('changes nothing when a like fails', async () => {
    const post = aPost();
    const { screen, services } = await render(post);
    services.publications.createPublicationReaction.mockRejectedValueOnce(new Error('500'));
    screen.tap('2 Me gusta');
    await screen.settle();
    expect(post.reactionCount).toBe(2);
    expect(post.hasCurrentUserReacted).toBe(false);
  });

  // Each row gives the failure of the like request, what reading the post back yields (null where
  // no reading is expected, an Error where it fails too), then the expected count, like state and
  // toasts. A 403 is a definite refusal, so the old state stands. Status 0 and 504 leave open
  // whether the like was stored, so the backend's record decides, and the reader is told only when
  // that cannot be read either.
  it.each<[string, ApiFailure, Partial<Publication> | Error | null, number, boolean, string[]]>([
    ['a refusal (403): nothing read back', new ApiFailure('403', 403), null, 2, false, []],
    [
      'a lost answer, stored: the stored like is shown',
      new ApiFailure('Http failure response: 0', 0),
      { hasCurrentUserReacted: true, currentUserReactionId: 88, reactionCount: 3 },
      3,
      true,
      [],
    ],
    [
      'a lost answer, not stored: nothing changes',
      new ApiFailure('Http failure response: 0', 0),
      { hasCurrentUserReacted: false, currentUserReactionId: null, reactionCount: 2 },
      2,
      false,
      [],
    ],
    [
      "a gateway's 504 and a read-back that fails: told unconfirmed",
      new ApiFailure('504', 504),
      new Error('500'),
      2,
      false,
      ['No pudimos confirmar tu zelspark. Revisa la publicación al volver a abrirla.'],
    ],
  ])('a like that meets %s', async (_road, failure, stored, count, liked, toasts) => {
    const post = aPost();
    const { screen, services, host } = await render(post);
    services.publications.createPublicationReaction.mockRejectedValueOnce(failure);
    if (stored instanceof Error) {
      services.publications.getPublication.mockRejectedValueOnce(stored);
    } else if (stored) {
      services.publications.getPublication.mockResolvedValueOnce(aPost(stored));
    }
    screen.tap('2 Me gusta');
    await screen.settle();
    // A failed reading counts as one call as well: the card asks once and does not try again.
    expect(services.publications.getPublication).toHaveBeenCalledTimes(stored === null ? 0 : 1);
    expect(screen.shows(`${count} Me gusta`)).toBe(true);
    // The original record object must hold the outcome, even though the reading returned a
    // different object.
    expect([post.hasCurrentUserReacted, post.reactionCount]).toEqual([liked, count]);
    expect(screen.root.querySelector('.like-btn img')?.getAttribute('src')).toBe(
      liked ? 'assets/icon/feed/zelspark.svg' : 'assets/icon/feed/zelspark2.svg',
    );
    expect(host.toasts.map((t) => t.text)).toEqual(toasts);
  });

  it('hides the comments of blocked authors, keeping the order of the others', async () => {
    const post = aPost({ Comments: [aComment(1, 1), aComment(2, 9), aComment(3, 3), aComment(4, 4)] });
    const services = fakeFeedServices();
    // Set before the card is drawn, because the list of hidden authors is asked for on the first
    // drawing.
    services.comments.getCommentUserBlocked.mockResolvedValue([{ blockedUserId: 9 }]);
    const { screen } = await render(post, undefined, 'web', services);
    // Comment 2, by author 9, is taken out of the record's own array and not merely left undrawn.
    expect(post.Comments?.map((c) => c.commentId)).toEqual([1, 3, 4]);
    expect(screen.shows('Comentario 3')).toBe(true);
    // The card draws fewer comments than the record holds. Comment 3 moves up into the place of
    // the hidden one, while comment 4 still does not fit, so hiding has to come before the cut.
    expect(screen.shows('Comentario 4')).toBe(false);
  });

  it('keeps the comments and goes on when the list of hidden authors fails', async () => {
    const services = fakeFeedServices();
    // Hiding is an extra on top of the card: without the list, both comments of the sample post
    // stay and the drawing does not fail.
    services.comments.getCommentUserBlocked.mockRejectedValue(new Error('500'));
    const post = aPost();
    await render(post, undefined, 'web', services);
    expect(post.Comments?.length).toBe(2);
  });

  it('offers each comment the options of its viewer', async () => {
    // The creator looks at her own post: another's comment can be blocked and reported, her own deleted.
    const post = aPost({ Comments: [aComment(1, 1), aComment(5, 2)] });
    const { screen, host } = await render(post, { uid: 2, uty: 2, usr: 'luisa_creadora' });
    // The buttons stand in the order of the comments: the first belongs to author 1's comment, the
    // second to the viewer's own.
    const menus = screen.root.querySelectorAll<HTMLButtonElement>('[aria-label="Opciones del comentario"]');
    menus[0].click();
    await screen.settle();
    expect(screen.shows('Bloquear usuario')).toBe(true);
    expect(screen.shows('Reportar comentario')).toBe(true);
    expect(screen.shows('Eliminar comentario')).toBe(false);
    screen.tap('Bloquear usuario');
    // The host receives positions, not ids: indexOfComment is 0 for the first comment and 1 for
    // the second below. That the second is still at 1 shows that asking for a block removes
    // nothing from the card's list.
    expect(host.blocks).toEqual([{ indexOfelement: 4, indexOfComment: 0 }]);
    menus[1].click();
    await screen.settle();
    expect(screen.shows('Eliminar comentario')).toBe(true);
    expect(screen.shows('Bloquear usuario')).toBe(false);
    screen.tap('Eliminar comentario');
    expect(host.deletions).toEqual([{ indexOfelement: 4, indexOfComment: 1 }]);
  });

  it('gives a deleted comment no options', async () => {
    // The text is all this test sets apart from the ids, and with it the options button is gone
    // altogether, even for a viewer who could otherwise report the comment.
    const { screen } = await render(aPost({ Comments: [aComment(1, 3, 'Este comentario fue eliminado')] }));
    expect(screen.root.querySelector('[aria-label="Opciones del comentario"]')).toBeNull();
  });

  it('finds the liked comment by its id when the answer comes', async () => {
    const post = aPost({ Comments: [aComment(1, 1), aComment(3, 3)] });
    const { services, card } = await render(post);
    const answer = deferred<ReturnType<typeof ok<{ commentReactionId: number }>>>();
    services.comments.createCommentsReaction.mockReturnValueOnce(answer.promise);
    const liking = card.reactionCommentClicked(post.Comments![1]);
    // The first comment leaves while the like is out, so comment 3 moves from position 1 to 0.
    // Writing the answer to the old position would miss it; only a search by id finds it.
    post.Comments!.shift();
    answer.resolve(ok({ commentReactionId: 88 }));
    await liking;
    expect(post.Comments![0]).toMatchObject({
      commentId: 3,
      hasCurrentUserReacted: true,
      currentUserReactionId: 88,
    });
  });

  it('asks the host for a danger toast when a download fails', async () => {
    // The download button needs all three: media marked as a file, marked as downloadable, and a
    // first type other than PDF.
    const post = aPost({
      content: {
        media: ['/zelvo/media/demo/recetario.docx'],
        isDownloadable: true,
        isFileMediaContent: true,
      },
      Media: [{ mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' }],
    });
    const { screen, host } = await render(post);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The card already exists at this point; a spy on the prototype still reaches its instance.
    vi.spyOn(PublicationFiles.prototype, 'download').mockRejectedValue(new Error('404'));
    screen.root.querySelector<HTMLButtonElement>('[aria-label="Descargar"]')!.click();
    await screen.settle();
    // Only text and tone are compared, so the shared look of the toasts may change, but there must
    // be exactly one toast.
    expect(host.toasts).toMatchObject([{ text: 'Ocurrió un error', tone: 'danger' }]);
  });
});

// Here the card instance stays and only its input changes, so whatever it worked out for the first
// record has to be worked out again.
describe('PostComponent given a new record of its publication', () => {
  it('applies the like state and the hidden authors anew, as after a refresh of the feed', async () => {
    const services = fakeFeedServices();
    const { screen, host, fixture } = await render(
      aPost({ Comments: [aComment(1, 1), aComment(3, 3)] }),
      undefined,
      'web',
      services,
    );
    expect(screen.shows('Comentario 3')).toBe(true);
    // The reader has hidden author 9 meanwhile; the refreshed record carries a comment of theirs.
    services.comments.getCommentUserBlocked.mockResolvedValue([{ blockedUserId: 9 }]);
    const refreshed = aPost({
      hasCurrentUserReacted: true,
      currentUserReactionId: 40,
      reactionCount: 3,
      Comments: [aComment(7, 9, 'Comentario oculto'), aComment(1, 1)],
    });
    // Angular reports an input as changed when the reference differs, so a refresh has to hand
    // over a new object.
    host.publication = refreshed;
    fixture.detectChanges();
    await screen.settle();
    expect(refreshed.Comments?.map((c) => c.commentId)).toEqual([1]);
    expect(screen.shows('Comentario oculto')).toBe(false);
    expect(screen.root.querySelector('.like-btn img')?.getAttribute('src')).toBe(
      'assets/icon/feed/zelspark.svg',
    );
    screen.tap('3 Me gusta');
    await screen.settle();
    // The id 40 exists only on the refreshed record, so this shows that the card no longer uses
    // the state of the first one.
    expect(services.publications.deletePublicationReaction).toHaveBeenCalledWith({
      publicationReactionId: 40,
    });
  });

  it('asks a creator again whether the creator of the new record has blocked her', async () => {
    // The viewer is a creator with uid 5, not the author of the post. The same claims go to the
    // services and to the card, so that both see the same viewer.
    const services = fakeFeedServices({ uid: 5, uty: 2, usr: 'otra_creadora' });
    const { screen, host, fixture } = await render(
      aPost(),
      { uid: 5, uty: 2, usr: 'otra_creadora' },
      'web',
      services,
    );
    expect(screen.root.querySelector('.comment-btn')).not.toBeNull();
    services.users.getUserIsBlocked.mockResolvedValue(true);
    // The new record has the same content as the first; the new object alone must make the card
    // ask again, and the changed answer then removes the comment button.
    host.publication = aPost();
    fixture.detectChanges();
    await screen.settle();
    expect(screen.root.querySelector('.comment-btn')).toBeNull();
  });

  it('draws a locked record without media types as holding none', async () => {
    // A missing Media list counts as zero media, so neither the count nor a locked slide is drawn,
    // and nothing throws.
    const { screen } = await render(aLockedPost({ Media: undefined }));
    expect(screen.root.querySelector('.locked-count')).toBeNull();
    expect(screen.shows('Esta publicación se encuentra bloqueada.')).toBe(false);
  });
});

describe('PostComponent on iOS', () => {
  afterEach(() => vi.restoreAllMocks());

  // The caller's function decides how the store step ends; the product and its price are the same
  // for all tests of this group.
  async function renderIos(purchase: () => Promise<string>) {
    const services = fakeFeedServices();
    const products = {
      registerConsumablesIAP: vi.fn(async () => undefined),
      getProduct: vi.fn(() => ({
        id: 'publication_11_2',
        priceText: '$99.00',
        currency: 'MXN',
        countryCode: 'MX',
      })),
      purchase: vi.fn(purchase),
    };
    const feedback = fakeFeedback();
    const device = new FakeDevicePlatform();
    device.platformName = 'ios';
    TestBed.configureTestingModule({
      imports: [CardHostComponent],
      providers: [
        provideRouter([]),
        ...provideFakeDevice(device),
        ...services.providers,
        provideFakeFeedback(feedback),
        { provide: ProductService, useValue: products },
      ],
    });
    const fixture = TestBed.createComponent(CardHostComponent);
    // Publication and platform are set before the first change detection, so that the card starts
    // on iOS and asks the store for the price from the beginning.
    fixture.componentInstance.publication = aLockedPost();
    fixture.componentInstance.platform = 'ios';
    fixture.detectChanges();
    const screen = screenHarness(fixture);
    // The price arrives only after the product has been registered. Until then the button shows
    // "..." and a purchase returns without doing anything, so the tests below depend on this wait.
    await screen.settle();
    const card = fixture.debugElement.children[0].componentInstance as PostComponent;
    return { fixture, screen, card, products, feedback, host: fixture.componentInstance };
  }

  it('sells the post as its own store product at the store price', async () => {
    const { screen, products } = await renderIos(async () => 'cancelled');
    // The product id is built from the publication id 11 and the creator id 2.
    expect(products.registerConsumablesIAP).toHaveBeenCalledWith(['publication_11_2']);
    // The store's "$99.00" is kept as "99.00" and joined with the currency "MXN". The record's own
    // price, $149 on the web card, plays no part here.
    expect(screen.shows('por $99.00MXN')).toBe(true);
  });

  it('keeps the overlay until the store step ends, ignores taps meanwhile, and tells a failure', async () => {
    const answer = deferred<string>();
    const { card, products, feedback, host } = await renderIos(() => answer.promise);
    const buying = card.purchaseItemIos();
    // This second call returns at once because a purchase is already running. If it were not
    // ignored, it would wait on the same unanswered promise and the test would hang.
    await card.purchaseItemIos();
    expect(products.purchase).toHaveBeenCalledTimes(1);
    expect(products.purchase).toHaveBeenCalledWith({
      kind: 'publication',
      productId: 'publication_11_2',
      creatorId: 2,
      publicationId: 11,
      amount: '99.00',
    });
    expect(feedback.isBusy).toBe(true);
    answer.reject(new Error('The order failed'));
    // Silencing the log after the rejection is early enough: the card's catch block runs only once
    // this test gives up control at the await below.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await buying;
    expect(feedback.isBusy).toBe(false);
    // A single message means that the ignored tap opened no second overlay.
    expect(feedback.busyMessages).toEqual(['Estamos procesando tu pago']);
    expect(host.toasts).toMatchObject([
      { text: 'Sucedió un error con tu pago, reintenta más tarde.', tone: 'danger' },
    ]);
  });

  it('tells a purchase still waiting for the store instead of dropping it', async () => {
    const { card, host } = await renderIos(async () => 'pending');
    await card.purchaseItemIos();
    // "pending" leads to one toast in the primary tone, as the payment has not failed; the post
    // itself is not opened yet.
    expect(host.toasts.map((t) => t.tone)).toEqual(['primary']);
  });
});
