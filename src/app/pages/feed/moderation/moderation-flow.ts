import { Comment, DELETED_COMMENT_TEXT, isCommentDeleted } from '../../../models/comment';
import { Publication } from '../../../models/publication';
import { isCreator } from '../../../models/token-claims';
import { Feedback } from '../../../kit/feedback.service';
import { CommentsService } from '../../../services/comments.service';
import { CreatorService } from '../../../services/creator.service';
import { PublicationService } from '../../../services/publication.service';
import { ToastLook } from '../../../kit/toast-looks';
import { isOutcomeUnknown } from '../../../services/api-failure';
import { WriteOutcome, writeOutcome } from '../../../services/write-outcome';
import { accountBlocked, commentDeleted, commentsHidden } from './moderation-readback';
import { MODERATION_TOASTS } from './moderation-toasts';

/** One reason of a report dialog; at most one is checked. */
export interface ReportReason {
  name: string;
  checked: boolean;
}

const OTHER = 'Otro';
/** The reasons of a publication report; a comment report offers them without "Desnudos". */
export const PUBLICATION_REPORT_REASONS: readonly string[] = [
  'Desnudos',
  'Violencia',
  'Acoso',
  'Lenguaje que incita al odio',
  'Terrorismo',
  OTHER,
];
export const COMMENT_REPORT_REASONS: readonly string[] = PUBLICATION_REPORT_REASONS.slice(1);

/** How one screen sets up the shared report, block and delete flows. */
export interface ModerationSetup {
  /** The publication report tells its outcome in toasts (the feed), or only in the dialog. */
  publicationReportToasts: boolean;
  /**
   * The comments screen's differences: an account block shows "Usuario bloqueado correctamente"
   * and closes the dialogs whatever its outcome (elsewhere a failed block keeps the dialog that
   * started it), and a deletion, also of a reply, runs under the loading overlay and fails without
   * a toast.
   */
  commentsScreen: boolean;
  /** The signed-in user's type, read when a dialog needs it. */
  uty: () => number | undefined;
  /** The creator of the publication whose comment is reported. */
  publicationCreatorId: () => number | undefined;
  /** Takes a comment (or a reply of it) out of the list it is shown in, after a comment block. */
  removeComment: (comment: Comment, reply: Comment | null) => void;
}

/** What the flows need of the app. */
export interface ModerationServices {
  feedback: Feedback;
  publications: PublicationService;
  comments: CommentsService;
  creators: CreatorService;
}

/**
 * Reporting a publication or a comment, hiding a commenter's comments, a creator's account block
 * and deleting one's own comment: the dialogs' state and handlers, written once and set up by
 * each screen. The comment report and the comment block run under the loading overlay of `settle`,
 * which comes down when the request ends. A report without an answer is told as unconfirmed (no
 * list of reports can be read); a block or a deletion without an answer is read back from the
 * backend's lists and told as done, not done, or unconfirmed with where to look.
 */
export class ModerationFlow {
  reasons: ReportReason[] = [];
  otherReasonReport = '';
  showTextAreaOther = false;
  isReadyToSendReport = false;

  postSelected: Publication | null = null;
  showModalReportPublication = false;
  reportSent = false;

  /** The comment reported, blocked or deleted; for a reply, its top-level comment. */
  selectedComment: Comment | null = null;
  selectedSubcomment: Comment | null = null;
  showModalReportComment = false;
  reportSentComment = false;
  reportCommentId: number | null = null;

  showModalBlockUser = false;
  blockStep: 1 | 2 = 1;

  showModalDeleteComment = false;
  /** The comment chosen for deletion is a reply (the comments screen only). */
  deletingReply = false;
  private deletingFrom?: number;

  constructor(
    private readonly setup: ModerationSetup,
    private readonly services: ModerationServices,
  ) {}

  /** The comment or reply the report dialog is about. */
  get reportedComment(): Comment | null {
    return this.selectedSubcomment ?? this.selectedComment;
  }

  get isCreator(): boolean {
    return isCreator(this.setup.uty());
  }

  /** The reported comment is by the publication's creator: no block is offered. */
  get isCommentByPublicationOwner(): boolean {
    return this.reportedComment?.userId === this.setup.publicationCreatorId();
  }

  // Choosing a reason.

  /** The checked reason, which the radio list shows; none after a reset. */
  get chosenReason(): string | null {
    return this.reasons.find((r) => r.checked)?.name ?? null;
  }

  /** Choosing "Otro" shows its text field and hides "Enviar reporte" until the text is edited. */
  radioGroupChange(name: string): void {
    this.reasons.forEach((r) => (r.checked = r.name === name));
    this.showTextAreaOther = name === OTHER;
    this.isReadyToSendReport = name !== OTHER;
  }

  otherEmpty(text: string): void {
    this.otherReasonReport = text;
    this.isReadyToSendReport = text !== '';
  }

  /** The checked reason's name; "Otro. " and the typed text for "Otro". */
  getReportReasonSelected(): string {
    const chosen = this.reasons.find((r) => r.checked)?.name ?? '';
    return chosen === OTHER ? `${OTHER}. ${this.otherReasonReport}` : chosen;
  }

  // The publication report.

  openPublicationReport(publication: Publication): void {
    this.resetReasons(PUBLICATION_REPORT_REASONS);
    this.postSelected = publication;
    this.reportSent = false;
    this.showModalReportPublication = true;
  }

  async sendReportPublication(): Promise<void> {
    const post = this.postSelected;
    if (!post) {
      return;
    }
    try {
      await this.services.publications.reportPublication({
        publicationId: post.publicationId,
        reportStatus: 0,
        reportReason: this.getReportReasonSelected(),
      });
      this.reportSent = true;
      if (this.setup.publicationReportToasts) {
        await this.show(MODERATION_TOASTS.reportSent);
      }
    } catch (error) {
      console.error('[moderation][sendReportPublication]', error);
      if (isOutcomeUnknown(error)) {
        await this.show(MODERATION_TOASTS.reportUnknown);
      } else if (this.setup.publicationReportToasts) {
        await this.show(MODERATION_TOASTS.publicationReportFailed);
      }
    }
  }

  restartModalReportPublication(): void {
    this.showModalReportPublication = false;
    this.postSelected = null;
    this.reportSent = false;
    this.resetReasons(PUBLICATION_REPORT_REASONS);
  }

  // The comment report and the comment block.

  openCommentReport(comment: Comment, reply: Comment | null = null): void {
    if (isCommentDeleted(reply ?? comment)) {
      return;
    }
    this.resetReasons(COMMENT_REPORT_REASONS);
    this.selectedComment = comment;
    this.selectedSubcomment = reply;
    this.reportSentComment = false;
    this.reportCommentId = null;
    this.showModalReportComment = true;
  }

  async sendReportComment(): Promise<void> {
    const reported = this.reportedComment;
    if (!reported) {
      return;
    }
    try {
      const reply = await this.services.feedback.settle(() =>
        this.services.comments.reportComment({
          commentId: reported.commentId,
          reportReason: this.getReportReasonSelected(),
        }),
      );
      this.reportSentComment = true;
      this.reportCommentId = reply?.commentUserReportId ?? null;
      await this.show(MODERATION_TOASTS.reportSent);
    } catch (error) {
      console.error('[moderation][sendReportComment]', error);
      await this.show(
        isOutcomeUnknown(error) ? MODERATION_TOASTS.reportUnknown : MODERATION_TOASTS.commentReportFailed,
      );
    }
  }

  /** The thanks state's "Bloquear": an account block for a creator, a comment block for anyone else. */
  blockFromReport(): Promise<void> {
    return this.isCreator ? this.blockUserAndRestartModal() : this.blockUserComments();
  }

  async blockUserComments(): Promise<void> {
    const comment = this.selectedComment;
    const reported = this.reportedComment;
    if (!comment || !reported) {
      return;
    }
    const outcome = await this.outcomeOf('[moderation][blockUserComments]', () =>
      this.services.feedback.settle(() =>
        writeOutcome(
          () =>
            this.services.comments.blockUserComments({
              commentUserReportId: this.reportCommentId ?? undefined,
              blockedUserId: reported.userId,
            }),
          () => commentsHidden(this.services, reported.userId),
        ),
      ),
    );
    if (outcome === 'done') {
      this.setup.removeComment(comment, this.selectedSubcomment);
    }
    if (outcome !== 'not done') {
      this.restartModalReportComment();
    }
    await this.show(
      outcome === 'done'
        ? MODERATION_TOASTS.commentsHidden
        : outcome === 'not done'
          ? MODERATION_TOASTS.commentsHideFailed
          : MODERATION_TOASTS.commentsHideUnknown,
    );
  }

  restartModalReportComment(): void {
    this.showModalReportComment = false;
    this.reportSentComment = false;
    this.reportCommentId = null;
    this.selectedComment = null;
    this.selectedSubcomment = null;
    this.resetReasons(COMMENT_REPORT_REASONS);
  }

  // The account block (creators only).

  /** Opens the block dialog at its first step for the comment's author. */
  openBlock(comment: Comment): void {
    this.selectedComment = comment;
    this.selectedSubcomment = null;
    this.blockStep = 1;
    this.showModalBlockUser = true;
  }

  closeBlock(): void {
    this.showModalBlockUser = false;
    this.blockStep = 1;
  }

  async blockUserAndRestartModal(): Promise<void> {
    const author = this.reportedComment;
    if (!author) {
      return;
    }
    const outcome = await this.outcomeOf('[moderation][blockUserAndRestartModal]', () =>
      writeOutcome(
        () => this.services.creators.createBlockedUser({ blockedUserId: author.userId }),
        () => accountBlocked(this.services, author.userId),
      ),
    );
    if (outcome !== 'not done' || this.setup.commentsScreen) {
      this.closeBlock();
      this.restartModalReportComment();
    }
    if (outcome === 'unknown') {
      await this.show(MODERATION_TOASTS.userBlockUnknown);
    } else if (outcome === 'not done') {
      await this.show(MODERATION_TOASTS.userBlockFailed);
    } else if (this.setup.commentsScreen) {
      await this.show(MODERATION_TOASTS.userBlocked);
    }
  }

  // Deleting one's own top-level comment.

  /** The publication is where a deletion without an answer is read back from. */
  openDelete(comment: Comment, isReply = false, publicationId?: number): void {
    this.selectedComment = comment;
    this.deletingReply = isReply;
    this.deletingFrom = publicationId;
    this.showModalDeleteComment = true;
  }

  cancelDelete(): void {
    this.showModalDeleteComment = false;
    this.selectedComment = null;
  }

  /** Deletes the chosen comment; it keeps its place with the deleted text. A failure keeps the dialog. */
  async confirmDeleteComment(): Promise<void> {
    const comment = this.selectedComment;
    if (!comment) {
      return;
    }
    const { publications, comments, feedback } = this.services;
    const publicationId = this.deletingFrom;
    const request = () =>
      writeOutcome(
        () =>
          this.deletingReply
            ? comments.deleteCommentComment({ commentId: comment.commentId })
            : publications.deletePublicationComment({ commentId: comment.commentId }),
        () => commentDeleted(this.services, publicationId, comment.commentId),
      );
    const outcome = await this.outcomeOf('[moderation][confirmDeleteComment]', () =>
      this.setup.commentsScreen ? feedback.settle(request) : request(),
    );
    if (outcome === 'not done') {
      if (!this.setup.commentsScreen) {
        await this.show(MODERATION_TOASTS.commentDeleteFailed);
      }
      return;
    }
    if (outcome === 'done') {
      comment.content = { ...comment.content, comment: DELETED_COMMENT_TEXT };
    }
    this.showModalDeleteComment = false;
    this.selectedComment = null;
    if (outcome === 'unknown') {
      await this.show(MODERATION_TOASTS.commentDeleteUnknown);
    }
  }

  private resetReasons(names: readonly string[]): void {
    this.reasons = names.map((name) => ({ name, checked: false }));
    this.otherReasonReport = '';
    this.showTextAreaOther = false;
    this.isReadyToSendReport = false;
  }

  /** How a write read back after a lost answer ended; a plain failure is logged and counts as not done. */
  private async outcomeOf(tags: string, write: () => Promise<WriteOutcome>): Promise<WriteOutcome> {
    try {
      return await write();
    } catch (error) {
      console.error(tags, error);
      return 'not done';
    }
  }

  private show(look: ToastLook): Promise<void> {
    return this.services.feedback.show(look);
  }
}
