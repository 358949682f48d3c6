/*
 * Drives ModerationFlow without a screen and checks what it leaves behind: its public state, the
 * toasts, the requests sent and the comments taken out of the list. A case opens a dialog, chooses
 * or confirms, and steers the result by making the next service call reject. The first suite
 * covers successes and plain failures. The second rejects with OutcomeUnknownError, where a report
 * is told as unconfirmed, while a block or deletion is settled by reading a list back.
 */
import { fakeFeedback } from '../../../../testing/fake-feedback';
import { fakeFeedServices } from '../../../../testing/feed-services';
import { aComment, aPost } from '../../../../testing/publications';
import { Comment } from '../../../models/comment';
import { OutcomeUnknownError } from '../../../services/api-failure';
import { CommentsService } from '../../../services/comments.service';
import { CreatorService } from '../../../services/creator.service';
import { PublicationService } from '../../../services/publication.service';
import { Feedback } from '../../../kit/feedback.service';
import { ModerationFlow, ModerationSetup } from './moderation-flow';

/**
 * Builds a flow set up like the feed; `setup` is spread last, so a case names only what differs.
 * With the default `uty` of 1, `blockFromReport` takes the comment block.
 */
function flow(setup: Partial<ModerationSetup> = {}, uty = 1) {
  const services = fakeFeedServices();
  const feedback = fakeFeedback();
  // By default a block succeeds and the list of blocked users is empty; cases override a single
  // call with the `Once` mocks.
  const creators = {
    createBlockedUser: vi.fn(async () => ({})),
    getBlockedUsers: vi.fn(async (): Promise<{ blockedUserId: number }[]> => []),
  };
  // Records removals as text: "8" is comment 8 itself, "1/2" is reply 2 under comment 1.
  const removed: string[] = [];
  // The flow logs the failures it catches; the spy keeps expected ones out of the test output
  // until `afterEach` restores the console.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const moderation = new ModerationFlow(
    {
      publicationReportToasts: true,
      commentsScreen: false,
      uty: () => uty,
      publicationCreatorId: () => 2,
      removeComment: (comment: Comment, reply: Comment | null) =>
        removed.push(`${comment.commentId}${reply ? `/${reply.commentId}` : ''}`),
      ...setup,
    },
    {
      feedback: feedback as unknown as Feedback,
      publications: services.publications as unknown as PublicationService,
      comments: services.comments as unknown as CommentsService,
      creators: creators as unknown as CreatorService,
    },
  );
  // A function, because the list grows during a case; each entry joins tone and message, as in
  // "danger Ocurrió un error".
  const toasts = () => feedback.toasts.map((t) => `${t.options.tone} ${t.message}`);
  return { moderation, services, feedback, creators, removed, toasts };
}

describe('ModerationFlow', () => {
  afterEach(() => vi.restoreAllMocks());

  it('sends the checked reason, or "Otro. " with the typed text, and keeps the text when switching', async () => {
    const { moderation, services } = flow();
    moderation.openPublicationReport(aPost());
    expect(moderation.reasons.map((r) => r.name)).toHaveLength(6);
    moderation.radioGroupChange('Otro');
    expect(moderation.isReadyToSendReport).toBe(false);
    // Text counts as edited when it is not the empty string; nothing is trimmed, so one space is
    // enough.
    moderation.otherEmpty(' ');
    expect(moderation.isReadyToSendReport).toBe(true);
    moderation.otherEmpty('spam');
    moderation.radioGroupChange('Violencia');
    await moderation.sendReportPublication();
    expect(services.publications.reportPublication).toHaveBeenLastCalledWith({
      publicationId: 13,
      reportStatus: 0,
      reportReason: 'Violencia',
    });
    // A successful send clears neither the post nor the reasons, so the same dialog can send
    // again. Switching to "Violencia" left "spam" untouched, and returning to "Otro" only turns
    // readiness off.
    moderation.radioGroupChange('Otro');
    expect(moderation.otherReasonReport).toBe('spam');
    expect(moderation.isReadyToSendReport).toBe(false);
    // The readiness flag does not hold back the method itself, so the composed reason can be
    // checked here: "Otro. " plus "spam".
    await moderation.sendReportPublication();
    expect(services.publications.reportPublication).toHaveBeenLastCalledWith(
      expect.objectContaining({ reportReason: 'Otro. spam' }),
    );
  });

  it('tells a publication report in toasts on the feed, and keeps the reasons after a failure', async () => {
    const { moderation, services, toasts } = flow();
    moderation.openPublicationReport(aPost());
    moderation.radioGroupChange('Acoso');
    // Rejects only the next call, so the second send goes through with the reason still checked.
    services.publications.reportPublication.mockRejectedValueOnce(new Error('500'));
    await moderation.sendReportPublication();
    expect(moderation.reportSent).toBe(false);
    expect(moderation.reasons.find((r) => r.checked)?.name).toBe('Acoso');
    await moderation.sendReportPublication();
    expect(moderation.reportSent).toBe(true);
    expect(toasts()).toEqual([
      'danger Algo ha salido mal, reintenta de nuevo más tarde.',
      'primary Tu reporte se ha enviado',
    ]);
    moderation.restartModalReportPublication();
    expect(moderation.reasons.some((r) => r.checked)).toBe(false);
    expect(moderation.showModalReportPublication).toBe(false);
  });

  it('offers five reasons for a comment, reports it under the overlay, and blocks its author for a fan', async () => {
    const { moderation, services, feedback, removed, toasts } = flow();
    moderation.openCommentReport(aComment(8, 3));
    expect(moderation.reasons.map((r) => r.name)).not.toContain('Desnudos');
    moderation.radioGroupChange('Acoso');
    await moderation.sendReportComment();
    // The id comes from the fake's reply to the report and is handed on as `commentUserReportId`
    // when the author is blocked.
    expect(moderation.reportCommentId).toBe(701);
    expect(moderation.isCommentByPublicationOwner).toBe(false);
    await moderation.blockFromReport();
    expect(services.comments.blockUserComments).toHaveBeenCalledWith({
      commentUserReportId: 701,
      blockedUserId: 3,
    });
    // The comment must be removed before the dialog is reset, because the reset clears the
    // selected reply that the removal is given.
    expect(removed).toEqual(['8']);
    expect(moderation.showModalReportComment).toBe(false);
    expect(feedback.busyCount).toBe(0);
    // One overlay for the report and one for the block; the zero count above shows that both came
    // down.
    expect(feedback.busyMessages).toEqual(['Cargando', 'Cargando']);
    expect(toasts()).toEqual([
      'primary Tu reporte se ha enviado',
      'primary Los comentarios de ese usario se ocultarán para ti.',
    ]);
  });

  it('keeps the thanks state when a comment block fails, so it can be tried again', async () => {
    const { moderation, services, removed, toasts } = flow();
    moderation.openCommentReport(aComment(8, 3));
    moderation.radioGroupChange('Acoso');
    await moderation.sendReportComment();
    services.comments.blockUserComments.mockRejectedValueOnce(new Error('500'));
    await moderation.blockUserComments();
    expect(moderation.reportSentComment).toBe(true);
    expect(removed).toEqual([]);
    // Looks at the last toast only, since the successful report has already shown one.
    expect(toasts().at(-1)).toBe('danger Sucedió algo inesperado.');
  });

  it('reports a reply by its own id and removes only the reply', async () => {
    const { moderation, services, removed } = flow({ commentsScreen: true });
    // The reply wins over its parent as the reported comment, so id 2 is reported, while both are
    // kept for the removal.
    moderation.openCommentReport(aComment(1, 1), aComment(2, 4));
    moderation.radioGroupChange('Violencia');
    await moderation.sendReportComment();
    expect(services.comments.reportComment).toHaveBeenCalledWith({ commentId: 2, reportReason: 'Violencia' });
    await moderation.blockUserComments();
    expect(removed).toEqual(['1/2']);
  });

  it('offers no block for a comment of the publication creator', () => {
    const { moderation } = flow();
    // Author 2 equals the publication creator's id in the default setup.
    moderation.openCommentReport(aComment(5, 2));
    expect(moderation.isCommentByPublicationOwner).toBe(true);
  });

  // Columns: screen, `commentsScreen`, expected toasts, and whether the block dialog stays open.
  // The toast is the same; only the comments screen closes after a failure.
  it.each([
    ['the feed', false, ['danger Ocurrió un error'], true],
    ['the comments screen', true, ['danger Ocurrió un error'], false],
  ])('on %s tells a failed account block and %s', async (_screen, commentsScreen, told, stays) => {
    const { moderation, creators, toasts } = flow({ commentsScreen }, 2);
    creators.createBlockedUser.mockRejectedValueOnce(new Error('500'));
    moderation.openBlock(aComment(8, 3));
    moderation.blockStep = 2;
    await moderation.blockUserAndRestartModal();
    expect(toasts()).toEqual(told);
    expect(moderation.showModalBlockUser).toBe(stays);
  });

  it('opens the block dialog at its first step every time', () => {
    const { moderation } = flow({}, 2);
    moderation.openBlock(aComment(8, 3));
    moderation.blockStep = 2;
    // Hides the dialog through its flag, because `closeBlock` would itself go back to step 1 and
    // prove nothing about `openBlock`.
    moderation.showModalBlockUser = false;
    moderation.openBlock(aComment(9, 4));
    expect(moderation.blockStep).toBe(1);
  });

  it('marks a deleted comment and keeps the dialog with the comment after a failure', async () => {
    const { moderation, services, toasts } = flow();
    const comment = aComment(1, 1);
    moderation.openDelete(comment);
    services.publications.deletePublicationComment.mockRejectedValueOnce(new Error('500'));
    await moderation.confirmDeleteComment();
    expect(moderation.showModalDeleteComment).toBe(true);
    expect(toasts()).toEqual(['danger Ocurrió un error']);
    // The failed attempt returned before clearing the selected comment, so confirming again needs
    // no new `openDelete`.
    await moderation.confirmDeleteComment();
    expect(services.publications.deletePublicationComment).toHaveBeenLastCalledWith({ commentId: 1 });
    // The flow writes the deleted text into the comment object it was given, so the list holding
    // that object shows it without reloading.
    expect(comment.content.comment).toBe('Este comentario fue eliminado');
    expect(moderation.showModalDeleteComment).toBe(false);
  });

  it('deletes a reply through the comment area on the comments screen, under the overlay', async () => {
    const { moderation, services, feedback } = flow({ commentsScreen: true });
    // The `true` marks a reply, which picks the comment service's deletion over the publication
    // service's.
    moderation.openDelete(aComment(14, 1), true);
    await moderation.confirmDeleteComment();
    expect(services.comments.deleteCommentComment).toHaveBeenCalledWith({ commentId: 14 });
    expect(feedback.busyMessages).toEqual(['Cargando']);
  });
});

describe('ModerationFlow, a write whose answer was lost', () => {
  afterEach(() => vi.restoreAllMocks());
  const lost = () => new OutcomeUnknownError('No answer');
  const REPORT_UNKNOWN =
    'medium No pudimos confirmar si se envió tu reporte. Revisa tu conexión; puedes enviarlo de nuevo.';

  // The second row matters most: with report toasts off, an unconfirmed report is still told,
  // because that check comes before the setting. `as const` keeps `kind` a literal type.
  it.each([
    ['a publication report on the feed', true, 'publication'],
    ['a publication report on the publication screen', false, 'publication'],
    ['a comment report', false, 'comment'],
  ] as const)('%s is told unconfirmed, not failed', async (_case, publicationReportToasts, kind) => {
    const { moderation, services, toasts } = flow({ publicationReportToasts });
    if (kind === 'publication') {
      services.publications.reportPublication.mockRejectedValueOnce(lost());
      moderation.openPublicationReport(aPost());
      moderation.radioGroupChange('Acoso');
      await moderation.sendReportPublication();
    } else {
      services.comments.reportComment.mockRejectedValueOnce(lost());
      moderation.openCommentReport(aComment(8, 3));
      moderation.radioGroupChange('Acoso');
      await moderation.sendReportComment();
    }
    expect([moderation.reportSent, moderation.reportSentComment]).toEqual([false, false]);
    expect(toasts()).toEqual([REPORT_UNKNOWN]);
  });

  // Columns: what the read-back does, the expected toasts, and whether the dialog stays. Finding
  // user 3 in the list counts as done, which shows no toast outside the comments screen.
  it.each([
    ['found blocked: done', async () => [{ blockedUserId: 3 }], [], false],
    ['not found: not done, the dialog stays', async () => [], ['danger Ocurrió un error'], true],
    [
      'unreadable: unconfirmed, with where to look',
      () => Promise.reject(new Error('0')),
      [
        'medium No pudimos confirmar si se bloqueó al usuario. Revisa tus usuarios bloqueados en Perfil > Configuración > Privacidad.',
      ],
      false,
    ],
  ])('an account block read back %s', async (_case, readBack, told, stays) => {
    const { moderation, creators, toasts } = flow({}, 2);
    creators.createBlockedUser.mockRejectedValueOnce(lost());
    creators.getBlockedUsers.mockImplementationOnce(readBack);
    moderation.openBlock(aComment(8, 3));
    moderation.blockStep = 2;
    await moderation.blockUserAndRestartModal();
    expect(toasts()).toEqual(told);
    expect(moderation.showModalBlockUser).toBe(stays);
  });

  // Only a confirmed block removes comment 8. An unreadable list closes the dialog too, but leaves
  // the comment in place, since nothing proves that it was hidden.
  it.each([
    ['found hidden: done', async () => [{ blockedUserId: 3 }], 'primary Los comentarios', ['8'], false],
    ['not found: not done, the thanks state stays', async () => [], 'danger Sucedió algo', [], true],
    [
      'unreadable: unconfirmed, with where to look',
      () => Promise.reject(new Error('0')),
      'medium No pudimos confirmar si se ocultaron sus comentarios. Revisa los comentarios',
      [],
      false,
    ],
  ])("hiding a commenter's comments read back %s", async (_case, readBack, told, removedIds, stays) => {
    const { moderation, services, removed, toasts, feedback } = flow();
    moderation.openCommentReport(aComment(8, 3));
    moderation.radioGroupChange('Acoso');
    await moderation.sendReportComment();
    services.comments.blockUserComments.mockRejectedValueOnce(lost());
    services.comments.getCommentUserBlocked.mockImplementationOnce(readBack);
    await moderation.blockUserComments();
    // The rows hold only the start of each message, hence a partial match.
    expect(toasts().at(-1)).toContain(told);
    expect(removed).toEqual(removedIds);
    expect(moderation.showModalReportComment).toBe(stays);
    // The overlay spans both the lost request and the read-back, so it has to come down even when
    // the read-back rejects.
    expect(feedback.busyCount).toBe(0);
  });

  // Columns: thread returned, the comment's text afterwards, toasts, and whether the dialog stays.
  // A missing comment and one that carries the deleted text both prove the deletion; an unchanged
  // one disproves it.
  it.each([
    ['gone from the thread: done', async () => [], 'Este comentario fue eliminado', [], false],
    [
      'standing as deleted: done',
      async () => [aComment(1, 1, 'Este comentario fue eliminado')],
      'Este comentario fue eliminado',
      [],
      false,
    ],
    [
      'still there: not done',
      async () => [aComment(1, 1)],
      'Comentario 1',
      ['danger Ocurrió un error'],
      true,
    ],
    [
      'unreadable: unconfirmed, with where to look',
      () => Promise.reject(new Error('0')),
      'Comentario 1',
      ['medium No pudimos confirmar si se eliminó tu comentario. Revisa los comentarios de la publicación.'],
      false,
    ],
  ])('a comment deletion read back from its thread, %s', async (_case, thread, text, told, stays) => {
    const { moderation, services, toasts } = flow();
    const comment = aComment(1, 1);
    services.publications.deletePublicationComment.mockRejectedValueOnce(lost());
    services.publications.getComments.mockImplementationOnce(thread);
    // Passes 13 as the publication, which tells the read-back whose thread to load.
    moderation.openDelete(comment, false, 13);
    await moderation.confirmDeleteComment();
    expect(services.publications.getComments).toHaveBeenCalledWith(13, null);
    // The text changes only on a confirmed deletion; the unreadable case closes the dialog but
    // leaves "Comentario 1".
    expect(comment.content.comment).toBe(text);
    expect(toasts()).toEqual(told);
    expect(moderation.showModalDeleteComment).toBe(stays);
  });
});
