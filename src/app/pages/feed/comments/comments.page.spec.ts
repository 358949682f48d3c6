/*
 * Drives the comments page through its own methods, with the backend, the device and the toasts
 * replaced by fakes. The render helper sets the default answers, lets a test change them, creates
 * the page and waits until its first load is drawn. The tests then act on the page and compare its
 * list, its composer text, the calls sent to the services and the toasts. Answers needed during
 * the first load must go in through the helper's callback; those for later actions can be set
 * after it returns.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideFakeDevice } from '../../../device/testing/fake-device';
import { HapticFeedback } from '../../../device/haptic-feedback';
import { ApiFailure } from '../../../services/api-failure';
import { CreatorService } from '../../../services/creator.service';
import { fakeFeedback, provideFakeFeedback } from '../../../../testing/fake-feedback';
import { deferred, fakeFeedServices } from '../../../../testing/feed-services';
import { aComment, aPost } from '../../../../testing/publications';
import { screenHarness } from '../../../../testing/screen-harness';
import { StoredComment } from '../../../models/comment';
import { CommentsPage } from './comments.page';
import { CommentsPageModule } from './comments.module';

/**
 * The backend's answer to a new comment or reply. It carries a user id but no user object, so a
 * name beside the listed comment has to come from the page, and createdAt is what later appears as
 * commentedAt.
 */
const stored = (commentId: number, comment: string): StoredComment => ({
  commentId,
  userId: 1,
  content: { comment },
  createdAt: '2026-12-28 08:00:00',
});

/**
 * Opens the page for publication 3 with three top-level comments: 8 by user 3, 10 by user 9 and 11
 * by user 4. Comment 8 holds reply 9 by user 2. User 9 is on the list of hidden authors, so by
 * default 10 is not shown.
 */
async function render(change?: (services: ReturnType<typeof fakeFeedServices>) => void) {
  const services = fakeFeedServices();
  const feedback = fakeFeedback();
  services.publications.getPublication.mockResolvedValue(aPost({ publicationId: 3 }));
  const first = aComment(8, 3);
  first.Comments = [aComment(9, 2, '¡Gracias por verlo!', 2)];
  services.publications.getComments.mockResolvedValue([first, aComment(10, 9), aComment(11, 4)]);
  services.comments.getCommentUserBlocked.mockResolvedValue([{ blockedUserId: 9 }]);
  // Runs after the defaults, so that a test's answer replaces them, and before the page exists, so
  // that the first load already meets it.
  change?.(services);
  TestBed.configureTestingModule({
    imports: [CommentsPageModule],
    providers: [
      provideRouter([]),
      ...provideFakeDevice(),
      ...services.providers,
      provideFakeFeedback(feedback),
      { provide: HapticFeedback, useValue: { impactLight: vi.fn() } },
      { provide: CreatorService, useValue: { createBlockedUser: vi.fn() } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ publicationId: '3' }) } },
      },
    ],
  });
  // The first detectChanges starts ngOnInit, whose promise Angular does not wait for. The waits
  // let the faked answers arrive, and the last detectChanges draws them; without it a test could
  // read the screen as it was before the load.
  const fixture = TestBed.createComponent(CommentsPage);
  fixture.detectChanges();
  const screen = screenHarness(fixture);
  await screen.settle();
  await fixture.whenStable();
  fixture.detectChanges();
  return { page: fixture.componentInstance, fixture, screen, services, feedback };
}

describe('CommentsPage', () => {
  it('starts with the publication, leaves out hidden authors, and pages on the cursor of the page as received', async () => {
    const { page, services, screen } = await render();
    expect(page.title).toBe('Sesión de fotos para...');
    expect(page.comments.items.map((c) => c.commentId)).toEqual([8, 11]);
    expect(screen.shows('Comentario 11')).toBe(true);
    expect(screen.shows('Comentario 10')).toBe(false);
    // The first page is asked for with a null cursor, as there is no earlier comment to continue
    // from.
    expect(services.publications.getComments).toHaveBeenCalledWith(3, null);
    expect(page.comments.done).toBe(true);
  });

  it('counts a failed list of hidden authors as empty and still lists the comments', async () => {
    // The rejection must be in place before the page is created, because the hidden authors are
    // read while it loads. With no one hidden, comment 10 by user 9 stays in the list.
    const { page } = await render((s) =>
      s.comments.getCommentUserBlocked.mockRejectedValue(new Error('500')),
    );
    expect(page.comments.items.map((c) => c.commentId)).toEqual([8, 10, 11]);
  });

  it('keeps the text until the comment is stored, then lists it last with the viewer', async () => {
    const { page, services } = await render();
    // Holds the backend's answer back, so the test can look at the page while the comment is still
    // on its way.
    const answer = deferred<StoredComment>();
    services.publications.createPublicationComment.mockReturnValue(answer.promise);
    page.newCommentForm.controls.newComment.setValue('hola');
    const sending = page.handleNewComment();
    // A second send during the first has to return at once: if it waited for the held answer, this
    // line would never finish. It must also send nothing, which the call count below proves.
    await page.handleNewComment();
    expect(page.newComment).toBe('hola');
    answer.resolve(stored(77, 'hola'));
    await sending;
    expect(services.publications.createPublicationComment).toHaveBeenCalledTimes(1);
    expect(page.newComment).toBe('');
    // The stored answer names no user, so ana_fan here is the viewer's own profile, added by the
    // page.
    expect(page.comments.items.at(-1)).toMatchObject({
      commentId: 77,
      content: { comment: 'hola', commentedAt: '2026-12-28 08:00:00' },
      user: { username: 'ana_fan', userTypeId: 1 },
    });
  });

  it('sends no text of blanks, and "Enviar" stays disabled for it', async () => {
    const { page, services, screen, fixture } = await render();
    // Looks the button up again at each use, so the check reads the element as last drawn.
    const send = () => screen.root.querySelector<HTMLButtonElement>('[aria-label="Enviar"]')!;
    page.newCommentForm.controls.newComment.setValue('  \n ');
    fixture.detectChanges();
    expect(send().disabled).toBe(true);
    // Calls the method directly, past the disabled button, to show that handleNewComment itself
    // refuses a text of blanks.
    await page.handleNewComment();
    expect(services.publications.createPublicationComment).not.toHaveBeenCalled();
    page.newCommentForm.controls.newComment.setValue(' ¡Qué bien! ');
    fixture.detectChanges();
    expect(send().disabled).toBe(false);
  });

  it('puts the focus in the text field when a reply starts', async () => {
    const { page } = await render();
    // The page chains a catch onto the result of setFocus, so the spy has to answer with a
    // promise.
    const focus = vi.spyOn(page.composer!, 'setFocus').mockResolvedValue(undefined);
    page.respondToComment(page.comments.items[0]);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('files a reply to a reply under the top-level comment, tagged with the reply author', async () => {
    const { page, services } = await render();
    services.comments.createCommentResponse.mockResolvedValue(stored(78, '@usuario_2 ¡A ti!'));
    const [top] = page.comments.items;
    // The first argument is the thread and the second the item answered. The reply is therefore
    // stored under 8, while the tag names user 2, who wrote reply 9.
    page.respondToComment(top, top.Comments![0]);
    expect(page.newComment).toBe('@usuario_2 ');
    page.newCommentForm.controls.newComment.setValue('@usuario_2 ¡A ti!');
    await page.handleNewComment();
    expect(services.comments.createCommentResponse).toHaveBeenCalledWith({
      content: expect.objectContaining({ comment: '@usuario_2 ¡A ti!' }),
      parentCommentId: 8,
    });
    // The list is read through the object taken before the send: the new reply joins the comment
    // already on screen, after the existing one.
    expect(top.Comments!.map((c) => c.commentId)).toEqual([9, 78]);
    expect(page.replyingComment).toBe(false);
  });

  it('keeps the text and the reply mode when a reply fails, and says so', async () => {
    const { page, services, feedback } = await render();
    // Only the send fails here; the page itself has loaded normally. Text, mode and target must
    // all survive, so that another tap on send repeats the same reply.
    services.comments.createCommentResponse.mockRejectedValue(new Error('500'));
    const [top] = page.comments.items;
    page.respondToComment(top);
    page.newCommentForm.controls.newComment.setValue('@usuario_3 hola');
    await page.handleNewComment();
    expect(page.newComment).toBe('@usuario_3 hola');
    expect(page.replyingComment).toBe(true);
    expect(page.objCommentReplying).toBe(top);
    expect(feedback.toasts.map((t) => t.message)).toEqual(['Sucedió algo inesperado.']);
  });

  it('ignores like taps while the like is out and marks the item found by its id', async () => {
    const { page, services } = await render();
    const reply = page.comments.items[0].Comments![0];
    // Both calls start before either answer is in, so the second meets a like still on its way and
    // must not create another reaction.
    await Promise.all([page.likeComment(reply), page.likeComment(reply)]);
    expect(services.comments.createCommentsReaction).toHaveBeenCalledTimes(1);
    expect(reply).toMatchObject({ hasCurrentUserReacted: true, currentUserReactionId: 601 });
    await page.likeComment(reply);
    // Taking the like back needs the reaction id kept from the first answer: 601 was written to
    // the reply and is sent here.
    expect(services.comments.deleteCommentsReaction).toHaveBeenCalledWith({ commentReactionId: 601 });
    expect(reply.hasCurrentUserReacted).toBe(false);
  });

  // Columns: the case, the failure of the like, what reading the comments again yields, whether
  // the reply ends up liked, and the toasts. A 403 is a definite no, so nothing needs checking.
  // Status 0 leaves open whether the like was stored, so the page reads the comments once more and
  // asks the user to look again only if that fails too.
  it.each([
    ['a refusal (403): nothing read back', new ApiFailure('403', 403), 'none', false, []],
    ['a lost answer, stored: the stored like is shown', new ApiFailure('0', 0), 'liked', true, []],
    ['a lost answer, not stored: nothing changes', new ApiFailure('0', 0), 'not liked', false, []],
    [
      'a lost answer and a read-back that fails: told unconfirmed',
      new ApiFailure('0', 0),
      'fails',
      false,
      ['No pudimos confirmar tu zelspark. Revisa la publicación al volver a abrirla.'],
    ],
  ] as const)("a reply's like that meets %s", async (_road, failure, readBack, liked, toasts) => {
    const { page, services, feedback } = await render();
    const reply = page.comments.items[0].Comments![0];
    services.comments.createCommentsReaction.mockRejectedValueOnce(failure);
    // Forgets the call made by the first load, so that the count below covers the read-back alone.
    services.publications.getComments.mockClear();
    if (readBack === 'fails') {
      services.publications.getComments.mockRejectedValueOnce(new ApiFailure('0', 0));
    } else if (readBack !== 'none') {
      const top = aComment(8, 3);
      // A fresh object with the same id 9, as a new answer would bring. The test checks the old
      // reply object, so the page has to find the match by id and carry the state over.
      top.Comments = [{ ...aComment(9, 2), hasCurrentUserReacted: liked, currentUserReactionId: 602 }];
      services.publications.getComments.mockResolvedValueOnce([top]);
    }
    await page.likeComment(reply);
    expect(services.publications.getComments).toHaveBeenCalledTimes(readBack === 'none' ? 0 : 1);
    // The comparison with true lets a reply whose flag was never set count as not liked.
    expect(reply.hasCurrentUserReacted === true).toBe(liked);
    expect(feedback.toasts.map((t) => t.message)).toEqual(toasts);
  });

  it('hides the composer and the reply buttons from a viewer whom the creator blocked', async () => {
    // The block is answered before the page is created, so it is known during the first load. Both
    // ways to write must go: the text field and the buttons that start a reply.
    const { fixture, screen } = await render((s) => s.users.getUserIsBlocked.mockResolvedValue(true));
    fixture.detectChanges();
    expect(screen.root.querySelector('ion-textarea')).toBeNull();
    expect(screen.root.querySelector('[aria-label="Responder"]')).toBeNull();
  });
});
