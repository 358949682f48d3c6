import { Injectable, inject } from '@angular/core';
import { ConfirmOptions, Feedback } from '../../../../kit/feedback.service';
import { Session } from '../../../../kit/session.service';
import { ApiFailure, isOutcomeUnknown } from '../../../../services/api-failure';
import { PublicationService } from '../../../../services/publication.service';
import { StorageService } from '../../../../services/storage.service';
import { UNFINISHED_PUBLICATIONS_KEY } from '../../../../services/storage-keys';
import { storedFiles } from '../../../../services/uploaded-files';
import { PUBLISHING_TOASTS } from './publishing-toasts';

/** A publication made by a publishing screen whose files have not arrived, and who made it. */
export interface UnfinishedPublication {
  publicationId: number;
  creatorId: number;
}

/** Asked about a publication of the signed-in creator that is still without its files. */
export const UNFINISHED_QUESTION = {
  header: 'Publicación sin archivos',
  message:
    'Una publicación tuya se creó, pero sus archivos no se subieron, y tus seguidores la ven vacía. ¿Quieres descartarla?',
  confirmText: 'Descartar',
  cancelText: 'Conservar',
  destructive: true,
} as const satisfies ConfirmOptions;

const isMissing = (error: unknown) => error instanceof ApiFailure && error.status === 404;

/** Deletes a publication. True: deleted or not there; false: refused; null: not known. */
async function deleteReadBack(publications: PublicationService, id: number): Promise<boolean | null> {
  try {
    await publications.deletePublication(id);
    return true;
  } catch (error) {
    if (isMissing(error)) {
      return true;
    }
    if (!isOutcomeUnknown(error)) {
      console.error('[publishing] The publication could not be discarded', error);
      return false;
    }
  }
  try {
    await publications.getPublication(id);
    return false;
  } catch (error) {
    return isMissing(error) ? true : null;
  }
}

/**
 * Removes a publication left without its files, under the overlay, and tells how it ended. True
 * when it is gone; a deletion without an answer is read back by id.
 */
export async function discardPublication(
  feedback: Feedback,
  publications: PublicationService,
  id: number,
): Promise<boolean> {
  const gone = await feedback.settle(() => deleteReadBack(publications, id));
  if (gone === true) {
    void feedback.show(PUBLISHING_TOASTS.publicationDiscarded);
    return true;
  }
  void feedback.show(gone === false ? PUBLISHING_TOASTS.discardFailed : PUBLISHING_TOASTS.discardUnknown);
  return false;
}

/**
 * The publications made here whose files have not arrived, kept in the device's store from the
 * moment they are made until their upload completes or they are discarded. Fans see such a
 * publication empty: when the screen that made it is gone (closed, left some other way, or the app
 * itself closed), the creator who made it is asked to discard it. Every change reads, changes and
 * writes the whole list one after the other, so that two screens never lose each other's change.
 */
@Injectable({ providedIn: 'root' })
export class UnfinishedPublications {
  private readonly storage = inject(StorageService);
  private readonly publications = inject(PublicationService);
  private readonly session = inject(Session);
  private readonly feedback = inject(Feedback);

  /** Held by an open publishing screen, which completes or discards them itself. */
  private readonly onScreen = new Set<number>();
  private queue: Promise<unknown> = Promise.resolve();
  private checking: Promise<void> | null = null;

  /** Keeps a publication of the signed-in creator; its screen holds it until `release`. */
  async keep(publicationId: number): Promise<void> {
    this.onScreen.add(publicationId);
    const { uid } = await this.session.claims();
    await this.change((kept) =>
      kept.some((p) => p.publicationId === publicationId)
        ? kept
        : [...kept, { publicationId, creatorId: uid }],
    );
  }

  /** The publication has its files, or is gone, or its creator keeps it as it is. */
  async forget(publicationId: number): Promise<void> {
    this.onScreen.delete(publicationId);
    await this.change((kept) => kept.filter((p) => p.publicationId !== publicationId));
  }

  /** Its screen closed without completing it: the check may ask about it from now on. */
  release(publicationId: number): void {
    this.onScreen.delete(publicationId);
  }

  /**
   * Reads back each kept publication of the signed-in creator that no screen holds, and asks about
   * those still without files. A publication of another account is left for that account; one that
   * cannot be read now is asked about at the next check. One check runs at a time.
   */
  check(): Promise<void> {
    this.checking ??= this.askAboutKept()
      .catch((error: unknown) =>
        console.error('[publishing] The unfinished publications were not checked', error),
      )
      .finally(() => (this.checking = null));
    return this.checking;
  }

  private async askAboutKept(): Promise<void> {
    const kept = await this.serial(() => this.read());
    if (kept.length === 0) {
      return;
    }
    const { uid } = await this.session.claims();
    for (const { publicationId, creatorId } of kept) {
      if (creatorId === uid && !this.onScreen.has(publicationId)) {
        await this.askAbout(publicationId);
      }
    }
  }

  private async askAbout(id: number): Promise<void> {
    let files: string[];
    try {
      files = storedFiles((await this.publications.getPublication(id)).content);
    } catch (error) {
      if (isMissing(error)) {
        await this.forget(id);
      } else {
        console.error('[publishing] An unfinished publication could not be read back', error);
      }
      return;
    }
    if (files.length > 0 || !(await this.feedback.confirm(UNFINISHED_QUESTION))) {
      await this.forget(id);
      return;
    }
    if (await discardPublication(this.feedback, this.publications, id)) {
      await this.forget(id);
    }
  }

  private async read(): Promise<UnfinishedPublication[]> {
    const stored = await this.storage.get<unknown>(UNFINISHED_PUBLICATIONS_KEY);
    return Array.isArray(stored) ? (stored as UnfinishedPublication[]) : [];
  }

  private change(work: (kept: UnfinishedPublication[]) => UnfinishedPublication[]): Promise<void> {
    return this.serial(async () => {
      const before = await this.read();
      const after = work(before);
      if (after.length !== before.length) {
        await this.storage.set(UNFINISHED_PUBLICATIONS_KEY, after);
      }
    });
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
