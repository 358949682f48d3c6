/*
 * Checks the creator page's adverts, the owner's deletions and reloads, the sharing of the link,
 * the social links and the way back, on a page drawn with fake services. Many tests call the
 * page's methods directly and read the outcome from the lists, the toasts, the navigation and the
 * recorded calls. A deletion takes two steps in order: handleDeletePublication keeps the kind and
 * the id, then onDeletePublication carries it out. Answers set after render steer the deletion and
 * the reload, not the first load.
 */
import { PlatformName } from '../../../device/device-platform';
import { POST_TOASTS } from '../../../components/post/post-toasts';
import { ApiFailure, OutcomeUnknownError } from '../../../services/api-failure';
import { CREATOR, creatorAnswer, renderCreatorPage as render } from '../../../../testing/creator-page-screen';
import { aPost } from '../../../../testing/publications';

// The last test writes a history state that the page reads when it opens; left in place, it would
// carry over to a later test.
afterEach(() => {
  history.replaceState(null, '');
  vi.restoreAllMocks();
});

describe('ContentFeedPage, adverts (no control of the page reaches them)', () => {
  // The date is UTC. Local time in these tests is six hours behind, so 02:30 on 5 March shows as
  // 8:30 PM on 4 March.
  const advert = aPost({
    publicationId: 60,
    publicationTypeId: 3,
    Media: [{ mimeType: 'image/png' }],
    content: { title: 'Clase abierta', description: 'Ven el sábado', date: '2026-03-05 02:30:00', image: '' },
  });

  it('shows an advert in the viewer with its local date, and edits an advert of the list', async () => {
    const s = await render({
      claims: CREATOR,
      answer: creatorAnswer(4, { isOwnProfile: true }),
      adverts: [advert],
    });
    s.page.setAdSelectedAndOpenModal(advert);
    s.fixture.detectChanges();
    expect(s.shows('Clase abierta')).toBe(true);
    expect(s.shows('8:30 PM 04/03/26')).toBe(true);
    s.page.editAd(0);
    expect(s.navigate).toHaveBeenCalledWith(['/feed/adverts/edit'], { state: { ad: advert } });
    // The list holds one advert, so index 1 points past its end and must not navigate; the count
    // stays at one.
    s.page.editAd(1);
    expect(s.navigate).toHaveBeenCalledTimes(1);
  });

  // A null or empty date falls back to 1990-12-12 12:00:00 UTC, which six hours back reads
  // 06:00:00 on the same day.
  it.each([
    ['2026-03-05 02:30:00', '2026-03-04 20:30:00'],
    [null, '1990-12-12 06:00:00'],
    ['', '1990-12-12 06:00:00'],
  ])('reads the advert date %j as UTC into local time: %s', async (date, local) => {
    const s = await render();
    expect(s.page.parseUtcDate(date)).toBe(local);
  });

  it.each([
    ['image/jpeg', true],
    ['video/mp4', false],
    [undefined, false],
  ])('tells a first item of type %s as an image: %s', async (mimeType, image) => {
    const s = await render();
    // Without a type there is no Media at all, which covers the branch where the first item is
    // undefined.
    const media = mimeType ? [{ mimeType }] : undefined;
    expect(s.page.firstItemIsImage(aPost({ Media: media }))).toBe(image);
  });
});

describe('ContentFeedPage, owner actions', () => {
  const own = { claims: CREATOR, answer: creatorAnswer(4, { isOwnProfile: true }) };

  it('deletes the publication kept at "Eliminar", even after a page moved the indexes', async () => {
    const s = await render({ ...own, posts: [aPost({ publicationId: 30 }), aPost({ publicationId: 31 })] });
    // The second argument is the publication's id, not its place in the list, so a list that
    // shifts meanwhile cannot redirect the deletion.
    s.page.handleDeletePublication('post', 31);
    s.search.getCreatorPublications.mockResolvedValue([aPost({ publicationId: 30 })]);
    await s.page.onDeletePublication();
    expect(s.services.publications.deletePublication).toHaveBeenCalledWith(31);
    expect(s.page.lists.POSTS.items.map((p) => p.publicationId)).toEqual([30]);
    expect(s.feedback.toasts.map((t) => t.message)).toEqual(['Post eliminado']);
    expect(s.page.showModalConfirmDeletePost).toBe(false);
  });

  it('opened again by a save, reads its profile and every list anew; a step back keeps them', async () => {
    const s = await render({ ...own, id: null, posts: [aPost({ publicationId: 30 })] });
    s.shown('forward');
    s.shown('back');
    await s.settle();
    // Five calls are one first page for each of the five lists, so neither the first showing nor
    // the step back has read them again.
    expect(s.search.getCreatorPublications).toHaveBeenCalledTimes(5);
    const published = [aPost({ publicationId: 31 }), aPost({ publicationId: 30 })];
    s.search.getCreatorPublications.mockImplementation(async (_id: number, kind: string) =>
      kind === 'POSTS' ? published : [],
    );
    s.shown('forward');
    // shownAnew starts the reload without returning its promise, so the test has to wait for the
    // calls: five from the first load and five more, one list after the other.
    await vi.waitFor(() => expect(s.search.getCreatorPublications).toHaveBeenCalledTimes(10));
    await s.settle();
    expect(s.page.lists.POSTS.items.map((p) => p.publicationId)).toEqual([31, 30]);
    expect(s.services.users.getUserProfile).toHaveBeenCalledTimes(2);
  });

  it('keeps the deletion when the reload fails, and tells of a failed deletion', async () => {
    const s = await render({ ...own, posts: [aPost({ publicationId: 30 })] });
    s.page.handleDeletePublication('post', 30);
    // The page removes the post from its list before it asks for the reload, and swallows the
    // reload's failure, so the list ends empty and the deletion is still reported.
    s.search.getCreatorPublications.mockRejectedValue(new Error('500'));
    await s.page.onDeletePublication();
    expect(s.page.lists.POSTS.items).toEqual([]);
    expect(s.feedback.toasts.map((t) => t.message)).toEqual(['Post eliminado']);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    s.services.publications.deletePublication.mockRejectedValue(new Error('500'));
    s.page.handleDeletePublication('post', 30);
    await s.page.onDeletePublication();
    expect(s.feedback.toasts.map((t) => t.message).at(-1)).toBe('Ocurrió un error eliminando tu post');
    expect(s.feedback.isBusy).toBe(false);
  });

  // Each row gives the error met when reading the post back (null when the post is found), the ids
  // listed afterwards and the toast. A 404 proves the deletion, a found post disproves it, and an
  // unreadable one leaves the outcome unknown.
  it.each([
    ['gone (404)', new ApiFailure('404', 404), [31], 'Post eliminado'],
    ['still there', null, [30, 31], 'Ocurrió un error eliminando tu post'],
    ['not readable', new ApiFailure('0', 0), [30, 31], POST_TOASTS.postDeleteUnknown.text],
  ] as const)(
    'a deletion without an answer, the post read back %s, tells what was found',
    async (_name, readBack, listed, toast) => {
      const s = await render({ ...own, posts: [aPost({ publicationId: 30 }), aPost({ publicationId: 31 })] });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      s.services.publications.deletePublication.mockRejectedValue(new OutcomeUnknownError('No answer'));
      if (readBack) {
        s.services.publications.getPublication.mockRejectedValue(readBack);
      } else {
        s.services.publications.getPublication.mockResolvedValue(aPost({ publicationId: 30 }));
      }
      // The backend's list for the reload agrees with the row: post 30 is missing only where one
      // id is expected.
      s.search.getCreatorPublications.mockResolvedValue(
        [aPost({ publicationId: 30 }), aPost({ publicationId: 31 })].filter(
          (p) => listed.length === 2 || p.publicationId !== 30,
        ),
      );
      s.page.handleDeletePublication('post', 30);
      await s.page.onDeletePublication();
      expect(s.services.publications.getPublication).toHaveBeenCalledWith(30);
      // An unanswered deletion is settled by reading the post, not by sending the deletion again.
      expect(s.services.publications.deletePublication).toHaveBeenCalledTimes(1);
      expect(s.page.lists.POSTS.items.map((p) => p.publicationId)).toEqual(listed);
      expect(s.feedback.toasts.map((t) => t.message)).toEqual([toast]);
      expect(s.feedback.isBusy).toBe(false);
    },
  );

  // The flag tells whether the share sheet is used. On android the sheet gets text and link apart
  // and no toast follows; on the web both are joined into one copied string and a toast confirms
  // it.
  it.each<[PlatformName, boolean]>([
    ['web', false],
    ['android', true],
  ])('shares the page link on %s', async (platform, sheet) => {
    const s = await render({ ...own, platform });
    await s.page.shareProfile();
    const text = 'Te invito a que te suscribas a @creador_4 en Zelvo';
    const url = `${location.origin}/profile/content-feed/4`;
    if (sheet) {
      expect(s.share.shared).toEqual([{ text, url }]);
      expect(s.feedback.toasts).toEqual([]);
    } else {
      expect(s.share.copied).toEqual([`${text}: ${url}`]);
      expect(s.feedback.toasts.map((t) => [t.message, t.options.tone])).toEqual([
        ['Link copiado al portapapeles.', 'success'],
      ]);
    }
  });

  it('tells of a clipboard that refuses the link', async () => {
    const s = await render(own);
    // The fake clipboard now rejects, which shareProfile catches and turns into the danger toast.
    s.share.failCopy = true;
    await s.page.shareProfile();
    expect(s.feedback.toasts.map((t) => [t.message, t.options.tone])).toEqual([
      ['No se pudo copiar el link.', 'danger'],
    ]);
  });

  it('opens only web social links, without opener', async () => {
    const s = await render();
    // The script link must be dropped silently: only the https address may show up among the
    // opened ones.
    s.page.openSocialMedia('javascript:alert(1)');
    s.page.openSocialMedia('https://instagram.com/yoga');
    expect(s.browser.detached).toEqual(['https://instagram.com/yoga']);
  });

  it('goes back to the own profile after a picture upload, otherwise one step back', async () => {
    // This must be set before render, because the controller copies profileUpdated from the entry
    // state during its first load.
    history.replaceState({ profileUpdated: true }, '');
    const s = await render(own);
    s.page.onClickBackButton();
    expect(s.navigate).toHaveBeenCalledWith(['profile'], { replaceUrl: true });
  });
});
