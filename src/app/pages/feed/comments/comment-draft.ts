import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { RunningAction } from '../../../kit/running-action';
import { Comment } from '../../../models/comment';
import { withReplyTag, withoutReplyTag } from './reply-tag';

/** A text of blanks is no comment: "Enviar" stays disabled for it. */
const notBlank: ValidatorFn = (control) => (String(control.value ?? '').trim() ? null : { blank: true });

/** Stores a text as a reply to `parent`, or as a comment of the publication when it is null. */
export type StoreComment = (text: string, parent: Comment | null) => Promise<void>;

/**
 * What the comment composer holds: its text, its reply mode (the top-level comment answered and
 * the reply whose author is addressed) and the one send under way. The text stays until the
 * backend has stored it, so a failed send loses nothing.
 */
export class CommentDraft {
  readonly form = new FormGroup({
    newComment: new FormControl('', { nonNullable: true, validators: [Validators.required, notBlank] }),
  });
  readonly sendAction = new RunningAction();
  replying = false;
  /** In reply mode: the top-level comment answered. */
  comment: Comment | null = null;
  /** In reply mode: the reply whose author is addressed, or null when the comment itself is. */
  reply: Comment | null = null;

  get text(): string {
    return this.form.controls.newComment.value;
  }

  /** A tap on "Enviar" sends: the text is not all blanks and no send is under way. */
  get sendable(): boolean {
    return this.text.trim() !== '' && !this.sendAction.running;
  }

  /** Enters reply mode, or changes its target: the addressed author's tag goes in front of the text. */
  answer(comment: Comment, reply: Comment | null = null): void {
    this.replying = true;
    this.form.controls.newComment.setValue(withReplyTag(this.text, (reply ?? comment).user.username));
    this.comment = comment;
    this.reply = reply;
  }

  /** Leaves reply mode by hand: the text loses its leading tag. */
  leaveReply(): void {
    this.form.controls.newComment.setValue(withoutReplyTag(this.text));
    this.endReply();
  }

  /**
   * Stores the text, in reply mode as a reply to the answered comment; once stored the text is
   * emptied and reply mode ends. A failed store keeps both and runs `failed`. A text of blanks, or
   * a tap while a send is under way, sends nothing.
   */
  async send(store: StoreComment, failed: () => Promise<unknown>): Promise<void> {
    const text = this.text;
    const parent = this.replying ? this.comment : null;
    if (!text.trim()) {
      return;
    }
    await this.sendAction.run(async () => {
      try {
        await store(text, parent);
      } catch {
        await failed();
        return;
      }
      if (parent) {
        this.endReply();
      }
      this.form.controls.newComment.setValue('');
    });
  }

  private endReply(): void {
    this.comment = null;
    this.reply = null;
    this.replying = false;
  }
}
