import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { ProductService } from '../../services/product.service';
import { fakeFeedback, provideFakeFeedback } from '../../../testing/fake-feedback';
import { Publication } from '../../models/publication';
import { FakeDevicePlatform, provideFakeDevice } from '../../device/testing/fake-device';
import { FakeFileDownload } from '../../device/testing/fake-file-download';
import { FakePhotoAlbum } from '../../device/testing/fake-photo-album';
import { FileDownload } from '../../device/file-download';
import { PhotoAlbum } from '../../device/photo-album';
import { aComment, aLockedPost, aPost } from '../../../testing/publications';
import { deferred, fakeFeedServices, ok } from '../../../testing/feed-services';
import { screenHarness } from '../../../testing/screen-harness';
import { CardToast, CommentPosition } from './card-events';
import { PostMediaComponent } from './media/post-media.component';
import { PostComponent } from './post.component';
import { PostComponentModule } from './post.module';
import { PublicationFiles, downloadExtension } from './publication-files';

@Component({
  template: `<app-post
    [publication]="publication"
    [indexOfelement]="4"
    [platform]="platform"
    (openPaymentModal)="paid.push($event)"
    (handleToast)="toasts.push($event)"
    (deleteComment)="deletions.push($event)"
    (blockUser)="blocks.push($event)"
    (openReportPublication)="reports.push($event)"
  ></app-post>`,
  imports: [PostComponentModule],
})
class HostComponent {
  publication: Publication = aPost();
  platform = 'web';
  paid: Publication[] = [];
  toasts: CardToast[] = [];
  deletions: CommentPosition[] = [];
  blocks: CommentPosition[] = [];
  reports: Publication[] = [];
}

async function render(
  publication: Publication,
  claims = { uid: 1, uty: 1, usr: 'ana_fan' },
  platform = 'web',
  services = fakeFeedServices(claims),
) {
  const device = new FakeDevicePlatform();
  device.platformName = platform as FakeDevicePlatform['platformName'];
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [provideRouter([]), ...provideFakeDevice(device), ...services.providers],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.publication = publication;
  fixture.componentInstance.platform = platform;
  fixture.detectChanges();
  const screen = screenHarness(fixture);
  await screen.settle();
  const card = fixture.debugElement.children[0].componentInstance as PostComponent;
  return { fixture, screen, services, card, host: fixture.componentInstance };
}

/** Every address that an element of the card would load. */
const loadedAddresses = (root: HTMLElement) =>
  [...root.querySelectorAll('img, video, source')].map((e) => e.getAttribute('src') ?? '');

describe('PostComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws a locked paid post from the types alone: three locked slides, the price and the content icon', async () => {
    const { screen, host } = await render(aLockedPost());
    expect(screen.root.querySelectorAll('.locked-slide').length).toBe(3);
    expect(screen.shows('Desbloquear publicación')).toBe(true);
    expect(screen.shows('por $149')).toBe(true);
    expect(screen.shows('Esta publicación se encuentra bloqueada.')).toBe(true);
    expect(screen.root.querySelector('.locked-count')?.textContent?.trim()).toBe('3');
    expect(loadedAddresses(screen.root).filter((a) => a.includes('/media/'))).toEqual([
      '/zelvo/media/demo/luisa_creadora.svg',
      '/zelvo/media/demo/ana_fan.svg',
      '/zelvo/media/demo/chef_mario.svg',
    ]);
    expect(screen.shows('Me gusta')).toBe(false);
    expect(screen.shows('Ver comentarios')).toBe(false);
    screen.root.querySelector<HTMLButtonElement>('.unlock-btn')!.click();
    expect(host.paid.map((p) => p.publicationId)).toEqual([11]);
  });

  it('shows the PDF icon on a locked post whose first file is a PDF', async () => {
    const { screen } = await render(aLockedPost({ Media: [{ mimeType: 'application/pdf' }] }));
    expect(screen.root.querySelector('.locked-count img')?.getAttribute('src')).toBe(
      'assets/icon/feed/pdf-logo.svg',
    );
  });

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
    const { card, fixture } = await render(aLockedPost({ content: { media: ['/x.pdf'] } }));
    const files = fixture.debugElement.children[0].injector.get(PublicationFiles);
    const download = vi.spyOn(files, 'download');
    const copy = vi.spyOn(files, 'openInReader');
    await card.download();
    await card.openPdf();
    expect(download).not.toHaveBeenCalled();
    expect(copy).not.toHaveBeenCalled();
  });

  it('ignores like taps while the like is out, then counts it once', async () => {
    const post = aPost();
    const { screen, services, fixture } = await render(post);
    const answer = deferred<ReturnType<typeof ok<{ publicationReactionId: number }>>>();
    services.publications.createPublicationReaction.mockReturnValueOnce(answer.promise);
    screen.tap('2 Me gusta');
    screen.tap('2 Me gusta');
    answer.resolve(ok({ publicationReactionId: 77 }));
    await screen.settle();
    fixture.detectChanges();
    expect(services.publications.createPublicationReaction).toHaveBeenCalledTimes(1);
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

  it('hides the comments of blocked authors, keeping the order of the others', async () => {
    const post = aPost({ Comments: [aComment(1, 1), aComment(2, 9), aComment(3, 3), aComment(4, 4)] });
    const services = fakeFeedServices();
    services.comments.getCommentUserBlocked.mockResolvedValue([{ blockedUserId: 9 }]);
    const { screen } = await render(post, undefined, 'web', services);
    expect(post.Comments?.map((c) => c.commentId)).toEqual([1, 3, 4]);
    expect(screen.shows('Comentario 3')).toBe(true);
    expect(screen.shows('Comentario 4')).toBe(false);
  });

  it('keeps the comments and goes on when the list of hidden authors fails', async () => {
    const services = fakeFeedServices();
    services.comments.getCommentUserBlocked.mockRejectedValue(new Error('500'));
    const post = aPost();
    await render(post, undefined, 'web', services);
    expect(post.Comments?.length).toBe(2);
  });

  it('offers each comment the options of its viewer', async () => {
    // The creator looks at her own post: another's comment can be blocked and reported, her own deleted.
    const post = aPost({ Comments: [aComment(1, 1), aComment(5, 2)] });
    const { screen, host } = await render(post, { uid: 2, uty: 2, usr: 'luisa_creadora' });
    const menus = screen.root.querySelectorAll<HTMLButtonElement>('[aria-label="Opciones del comentario"]');
    menus[0].click();
    await screen.settle();
    expect(screen.shows('Bloquear usuario')).toBe(true);
    expect(screen.shows('Reportar comentario')).toBe(true);
    expect(screen.shows('Eliminar comentario')).toBe(false);
    screen.tap('Bloquear usuario');
    expect(host.blocks).toEqual([{ indexOfelement: 4, indexOfComment: 0 }]);
    menus[1].click();
    await screen.settle();
    expect(screen.shows('Eliminar comentario')).toBe(true);
    expect(screen.shows('Bloquear usuario')).toBe(false);
    screen.tap('Eliminar comentario');
    expect(host.deletions).toEqual([{ indexOfelement: 4, indexOfComment: 1 }]);
  });

  it('gives a deleted comment no options', async () => {
    const { screen } = await render(aPost({ Comments: [aComment(1, 3, 'Este comentario fue eliminado')] }));
    expect(screen.root.querySelector('[aria-label="Opciones del comentario"]')).toBeNull();
  });

  it('finds the liked comment by its id when the answer comes', async () => {
    const post = aPost({ Comments: [aComment(1, 1), aComment(3, 3)] });
    const { services, card } = await render(post);
    const answer = deferred<ReturnType<typeof ok<{ commentReactionId: number }>>>();
    services.comments.createCommentsReaction.mockReturnValueOnce(answer.promise);
    const liking = card.reactionCommentClicked(post.Comments![1]);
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
    vi.spyOn(PublicationFiles.prototype, 'download').mockRejectedValue(new Error('404'));
    screen.root.querySelector<HTMLButtonElement>('[aria-label="Descargar"]')!.click();
    await screen.settle();
    expect(host.toasts).toEqual([{ text: 'Ocurrió un error', color: 'danger' }]);
  });
});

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
    expect(services.publications.deletePublicationReaction).toHaveBeenCalledWith({
      publicationReactionId: 40,
    });
  });

  it('asks a creator again whether the creator of the new record has blocked her', async () => {
    const services = fakeFeedServices({ uid: 5, uty: 2, usr: 'otra_creadora' });
    const { screen, host, fixture } = await render(
      aPost(),
      { uid: 5, uty: 2, usr: 'otra_creadora' },
      'web',
      services,
    );
    expect(screen.root.querySelector('.comment-btn')).not.toBeNull();
    services.users.getUserIsBlocked.mockResolvedValue(true);
    host.publication = aPost();
    fixture.detectChanges();
    await screen.settle();
    expect(screen.root.querySelector('.comment-btn')).toBeNull();
  });

  it('draws a locked record without media types as holding none', async () => {
    const { screen } = await render(aLockedPost({ Media: undefined }));
    expect(screen.root.querySelector('.locked-count')).toBeNull();
    expect(screen.shows('Esta publicación se encuentra bloqueada.')).toBe(false);
  });
});

describe('the card video', () => {
  afterEach(() => vi.restoreAllMocks());

  const videoPost = () =>
    aPost({
      content: {
        description: 'Un clip',
        media: ['/zelvo/media/demo/clip.mp4'],
        createdAt: '2026-12-20 12:00:00',
      },
      Media: [{ mimeType: 'video/mp4' }],
    });

  async function renderVideo() {
    const played = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const rendered = await render(videoPost());
    const video = rendered.screen.root.querySelector('video')!;
    const icon = (label: string) =>
      rendered.screen.root.querySelector<HTMLElement & { name?: string }>(`[aria-label="${label}"] ion-icon`)
        ?.name;
    const press = (label: string) => {
      rendered.screen.root.querySelector<HTMLButtonElement>(`[aria-label="${label}"]`)!.click();
      rendered.fixture.detectChanges();
    };
    const media = rendered.fixture.debugElement.query(By.directive(PostMediaComponent))
      .componentInstance as PostMediaComponent;
    return { ...rendered, video, icon, press, played, media };
  }

  it('starts muted, and the first tap on the sound button turns the sound on', async () => {
    const { video, icon, press } = await renderVideo();
    expect(video.muted).toBe(true);
    expect(icon('Sonido')).toBe('volume-high');
    press('Sonido');
    expect(video.muted).toBe(false);
    expect(icon('Sonido')).toBe('volume-off');
    press('Sonido');
    expect(video.muted).toBe(true);
    expect(icon('Sonido')).toBe('volume-high');
  });

  it('moves 5 s back and forward and shows its time in minutes and seconds, hours left out', async () => {
    const { video, press, screen, fixture } = await renderVideo();
    Object.defineProperty(video, 'duration', { configurable: true, value: 3723 });
    video.currentTime = 3;
    press('Atrás');
    expect(video.currentTime).toBe(0);
    press('Adelante');
    press('Adelante');
    expect(video.currentTime).toBe(10);
    video.dispatchEvent(new Event('timeupdate'));
    fixture.detectChanges();
    expect(screen.shows('00:10 / 02:03')).toBe(true);
  });

  it('pauses on the button and then no longer plays by itself when it comes into view', async () => {
    const { video, icon, press, media, played } = await renderVideo();
    Object.defineProperty(video, 'paused', { configurable: true, get: () => false });
    const paused = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    media.video.onEntry(false);
    expect(media.video.playIcon).toBe('play-circle');
    media.video.onEntry(true);
    expect(played).toHaveBeenCalled();
    press('Reproducir o pausar');
    expect(paused).toHaveBeenCalledTimes(2);
    expect(icon('Reproducir o pausar')).toBe('play-circle');
    played.mockClear();
    // The visibility watch has ended: a later report of the observer finds no video to start.
    expect(media.video['observer']).toBeUndefined();
  });
});

describe('downloaded file names', () => {
  it.each([
    ['/media/video.mp4?x=1', 'video/mp4', 'mp4'],
    ['/media/VIDEO.MP4', 'video/mp4', 'mp4'],
    ['/media/a.b/c', 'image/png', 'png'],
    ['/media/x.mp4%2F..', 'video/mp4', 'mp4'],
    ['/media/x.mp4%2F..', 'application/x-unknown', 'bin'],
    ['/media/archivo.docx', undefined, 'docx'],
    ['/media/nombre.larguisimo', 'application/pdf', 'pdf'],
  ])('take the extension of %s (type %s) as %s', (url, type, extension) => {
    expect(downloadExtension(url, type)).toBe(extension);
  });

  it('are "archivo-", the local time with dashes and the extension', () => {
    TestBed.configureTestingModule({ providers: [...provideFakeDevice(), PublicationFiles] });
    const name = TestBed.inject(PublicationFiles).fileName(
      '/m/v.mp4',
      'video/mp4',
      new Date(2026, 4, 1, 13, 45, 7),
    );
    expect(name).toBe('archivo-2026-05-01 13-45-07.mp4');
  });

  it.each([
    ['ios', '/m/video.mp4', ['Zelvo video']],
    ['ios', '/m/foto.JPEG', ['Zelvo photo']],
    ['ios', '/m/receta.docx', []],
    ['android', '/m/video.mp4', []],
  ])('on %s download %s into the data folder, and the album gets %j', async (platform, url, album) => {
    const device = new FakeDevicePlatform();
    device.platformName = platform as FakeDevicePlatform['platformName'];
    TestBed.configureTestingModule({ providers: [...provideFakeDevice(device), PublicationFiles] });
    await TestBed.inject(PublicationFiles).download(url, undefined);
    const transfer = TestBed.inject(FileDownload) as FakeFileDownload;
    expect(transfer.calls).toEqual([expect.stringMatching(new RegExp(`^folder ${url} archivo-[\\d -]+\\.`))]);
    expect(
      (TestBed.inject(PhotoAlbum) as FakePhotoAlbum).saved.map((s) => `${s.album} ${s.kind ?? 'video'}`),
    ).toEqual(album);
  });

  it('downloads through a link in a browser', async () => {
    TestBed.configureTestingModule({ providers: [...provideFakeDevice(), PublicationFiles] });
    await TestBed.inject(PublicationFiles).download('/m/receta.docx', undefined);
    expect((TestBed.inject(FileDownload) as FakeFileDownload).calls).toEqual([
      expect.stringMatching(/^browser \/m\/receta\.docx archivo-.*\.docx$/),
    ]);
  });
});

describe('PostComponent on iOS', () => {
  afterEach(() => vi.restoreAllMocks());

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
      imports: [HostComponent],
      providers: [
        provideRouter([]),
        ...provideFakeDevice(device),
        ...services.providers,
        provideFakeFeedback(feedback),
        { provide: ProductService, useValue: products },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.publication = aLockedPost();
    fixture.componentInstance.platform = 'ios';
    fixture.detectChanges();
    const screen = screenHarness(fixture);
    await screen.settle();
    const card = fixture.debugElement.children[0].componentInstance as PostComponent;
    return { fixture, screen, card, products, feedback, host: fixture.componentInstance };
  }

  it('sells the post as its own store product at the store price', async () => {
    const { screen, products } = await renderIos(async () => 'cancelled');
    expect(products.registerConsumablesIAP).toHaveBeenCalledWith(['publication_11_2']);
    expect(screen.shows('por $99.00MXN')).toBe(true);
  });

  it('keeps the overlay until the store step ends, ignores taps meanwhile, and tells a failure', async () => {
    const answer = deferred<string>();
    const { card, products, feedback, host } = await renderIos(() => answer.promise);
    const buying = card.purchaseItemIos();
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
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await buying;
    expect(feedback.isBusy).toBe(false);
    expect(feedback.busyMessages).toEqual(['Estamos procesando tu pago']);
    expect(host.toasts).toEqual([
      { text: 'Sucedió un error con tu pago, reintenta más tarde.', color: 'danger' },
    ]);
  });

  it('tells a purchase still waiting for the store instead of dropping it', async () => {
    const { card, host } = await renderIos(async () => 'pending');
    await card.purchaseItemIos();
    expect(host.toasts.map((t) => t.color)).toEqual(['primary']);
  });
});
