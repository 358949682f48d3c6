import { inject } from '@angular/core';
import { Feedback } from '../../../../kit/feedback.service';
import { Session } from '../../../../kit/session.service';
import { PUBLISHING_TOASTS } from './publishing-toasts';
import { PublicationEditBody } from '../../../../models/publication';
import { isOutcomeUnknown } from '../../../../services/api-failure';
import { CreatorSearchService } from '../../../../services/creator-search.service';
import { CreatedRecord, findCreated } from '../../../../services/publication-readback';
import { PublicationService } from '../../../../services/publication.service';
import { UnfinishedPublications, discardPublication } from './unfinished-publications';

/** The line of the saving overlay while the creator's publications are read back. */
export const CHECKING_LINE = 'Revisando tus publicaciones';

/** On the screen while a record exists that still lacks the files chosen for it. */
export const WITHOUT_FILES_NOTICE =
  'Tu publicación se creó, pero sus archivos no se subieron. Presiona «Publicar» para subirlos de nuevo, o descártala.';

/** On the screen while a create's outcome could not be read back. */
export const UNCHECKED_NOTICE =
  'No pudimos confirmar si se creó tu publicación. Al presionar «Publicar» revisaremos primero tus publicaciones, para no crearla dos veces.';

/** The steps of one save of a new publication, on the form as it stands when they run. */
export interface CreateSteps {
  /** The create record. */
  record: () => CreatedRecord;
  /** The update that brings a record created earlier up to the form. */
  update: (publicationId: number) => PublicationEditBody;
  /** Sends the chosen files to the record; fails as the upload does. */
  upload: (publicationId: number) => Promise<void>;
  /** Tells the screen's saving overlay what is happening. */
  line: (text: string) => void;
  logLine: string;
}

/**
 * The save of a new post or advert, across the creator's tries on one opening of the screen.
 * A create whose answer is lost may have made the record: it is looked for among the creator's
 * own publications before anything is created again. A record made whose files did not arrive
 * is kept by id, on the device too: the next try completes it, or the creator discards it, here
 * or, once the screen is gone, when asked.
 */
export class PublicationSave {
  private readonly publications = inject(PublicationService);
  private readonly search = inject(CreatorSearchService);
  private readonly session = inject(Session);
  private readonly feedback = inject(Feedback);
  private readonly unfinished = inject(UnfinishedPublications);

  /** `sendsFiles`: whether the upload of the form as it stands sends any file. */
  constructor(private readonly sendsFiles: () => boolean = () => true) {}

  /** A record made on this screen whose files have not arrived. */
  private created: number | null = null;
  /** Create records sent without an answer and not found since. */
  private lost: CreatedRecord[] = [];
  /** The last read-back failed: whether the lost records were made is not known. */
  private unchecked = false;

  /** What the screen says above "Publicar" about a save left half done; null when nothing is. */
  get notice(): string | null {
    if (this.created !== null) {
      return WITHOUT_FILES_NOTICE;
    }
    return this.unchecked ? UNCHECKED_NOTICE : null;
  }

  /** A record without its files is on file: the creator may discard it. */
  get canDiscard(): boolean {
    return this.created !== null;
  }

  /** Creates the record (or finds or completes the one made before) and uploads; true once all is in. */
  async create(steps: CreateSteps): Promise<boolean> {
    try {
      const existing = this.created ?? (await this.lookForLost(steps));
      const id = existing ?? (await this.createRecord(steps));
      if (id === null) {
        return false;
      }
      await this.hold(id);
      if (existing !== null) {
        await this.publications.updatePublication(steps.update(existing));
      }
      await steps.upload(id);
      await this.letGo(id);
      return true;
    } catch (error) {
      if (!(error instanceof CheckFailed)) {
        console.error(steps.logLine, error);
        void this.feedback.show(
          isOutcomeUnknown(error) ? PUBLISHING_TOASTS.editUnknown : PUBLISHING_TOASTS.publishFailed,
        );
      }
      return false;
    }
  }

  /**
   * Removes the record left without its files, so that no fan sees it so. True when it is gone;
   * a deletion without an answer is read back by id.
   */
  async discard(): Promise<boolean> {
    const id = this.created;
    if (id === null) {
      return true;
    }
    if (!(await discardPublication(this.feedback, this.publications, id))) {
      return false;
    }
    await this.letGo(id);
    return true;
  }

  /**
   * The screen goes. A record it leaves without its files is no longer its own: its creator is
   * asked about it at once, on the screen shown next.
   */
  close(): void {
    if (this.created !== null) {
      this.unfinished.release(this.created);
      void this.unfinished.check();
    }
  }

  /** The record exists and may lack its files: kept on the device until they arrive. */
  private async hold(id: number): Promise<void> {
    this.created = id;
    if (this.sendsFiles()) {
      await this.unfinished
        .keep(id)
        .catch((error: unknown) => console.error('[publishing] The new publication was not kept', error));
    }
  }

  /** The record has its files, or is gone: nothing is left to keep. */
  private async letGo(id: number): Promise<void> {
    this.created = null;
    await this.unfinished
      .forget(id)
      .catch((error: unknown) => console.error('[publishing] The publication kept was not forgotten', error));
  }

  /** Sends the create record; a lost answer is looked for at once. Null: nothing was made. */
  private async createRecord(steps: CreateSteps): Promise<number | null> {
    const record = steps.record();
    try {
      const answer = await this.publications.newPublication(record);
      this.lost = [];
      this.unchecked = false;
      const id = answer.body?.publicationId;
      if (typeof id !== 'number') {
        throw new Error('The created publication has no id');
      }
      return id;
    } catch (error) {
      if (!isOutcomeUnknown(error)) {
        throw error;
      }
      console.error(steps.logLine, error);
      this.lost.push(record);
      void this.feedback.show(PUBLISHING_TOASTS.publishChecking);
      const found = await this.lookForLost(steps);
      if (found === null) {
        void this.feedback.show(PUBLISHING_TOASTS.publishNotCreated);
      }
      return found;
    }
  }

  /**
   * Looks for the records sent without an answer among the creator's own publications. A found
   * one is no longer lost; a failed read-back leaves them lost and is told.
   */
  private async lookForLost(steps: CreateSteps): Promise<number | null> {
    if (this.lost.length === 0) {
      return null;
    }
    steps.line(CHECKING_LINE);
    try {
      const { uid } = await this.session.claims();
      const found = await findCreated(this.search, uid, this.lost);
      this.unchecked = false;
      if (found !== null) {
        this.lost = [];
      }
      return found;
    } catch (error) {
      console.error('[publishing] The own publications could not be read back', error);
      this.unchecked = true;
      void this.feedback.show(PUBLISHING_TOASTS.publishUnchecked);
      throw new CheckFailed();
    }
  }
}

/** The read-back failed; it has been told, and nothing else is to be told. */
class CheckFailed extends Error {
  constructor() {
    super('The own publications could not be read back');
  }
}
