import { HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { Publication, PublicationBody, PublicationEditBody } from '../app/models/publication';
import { ApiFailure, OutcomeUnknownError } from '../app/services/api-client.service';
import { CreatorSearchService } from '../app/services/creator-search.service';
import { PublicationService } from '../app/services/publication.service';
import { aPost } from './publications';

/**
 * How the next call of an operation ends, as the request client raises it:
 * - `never-sent`: the browser was offline or the connection refused; nothing reached the backend;
 * - `refused`: the backend answered 500 without doing it;
 * - `lost-answer`: done, and the connection dropped before the answer;
 * - `gateway`: done, and a gateway answered 504 in the backend's place;
 * - `no-answer-late`: no answer within the limit; the backend does it only when `landLate()` runs;
 * - `unreadable` (reads): the read fails.
 */
export type CallFault =
  'never-sent' | 'refused' | 'lost-answer' | 'gateway' | 'no-answer-late' | 'unreadable';

type Operation = 'create' | 'update' | 'upload' | 'delete' | 'list' | 'read';

const NEVER_SENT = () => new ApiFailure('Http failure response: 0 Unknown Error', 0);
const REFUSED = () => new ApiFailure('Http failure response: 500 Internal Server Error', 500);
const UNKNOWN = (why: string) => new OutcomeUnknownError(why);

/**
 * The creator's publications kept in memory behind the publication and creator-search clients,
 * with the calls' faults chosen per operation. Records are stored as the backend keeps them, so
 * a test reads what a fan's feed would hold.
 */
export function fakePublicationStore(creatorId = 2) {
  const records = new Map<number, Publication>();
  const faults: Record<Operation, CallFault[]> = {
    create: [],
    update: [],
    upload: [],
    delete: [],
    list: [],
    read: [],
  };
  const late: (() => void)[] = [];
  let nextId = 31;

  /** Runs `work` as the next fault of the operation says, raising what the client would. */
  async function call<T>(operation: Operation, work: () => T): Promise<T> {
    const fault = faults[operation].shift();
    switch (fault) {
      case 'never-sent':
        throw NEVER_SENT();
      case 'refused':
      case 'unreadable':
        throw REFUSED();
      case 'lost-answer':
        work();
        throw UNKNOWN('Http failure response: 0 Unknown Error');
      case 'gateway':
        work();
        throw UNKNOWN('Http failure response: 504 Gateway Timeout');
      case 'no-answer-late':
        late.push(() => void work());
        throw UNKNOWN('No answer within 90000 ms');
      default:
        return work();
    }
  }

  function create(body: PublicationBody): number {
    const publicationId = nextId++;
    const sent = body as Exclude<PublicationBody, { creatorId: number }>;
    records.set(
      publicationId,
      aPost({
        publicationId,
        creatorId,
        publicationTypeId: sent.publicationTypeId,
        publicationType: { name: sent.publicationTypeId === 3 ? 'ANNOUNCEMENT' : 'POST' },
        price: 'price' in sent ? sent.price : null,
        content: { ...sent.content },
        Media: [],
        location: 'location' in sent && sent.location.name ? { name: sent.location.name } : null,
        Publication_AreaOfInterests: sent.Publication_AreaOfInterests,
        Comments: [],
      }),
    );
    return publicationId;
  }

  function stored(publicationId: number): Publication {
    const record = records.get(publicationId);
    if (!record) {
      throw new ApiFailure('Http failure response: 404 Not Found', 404);
    }
    return record;
  }

  function update(body: PublicationEditBody): void {
    const record = stored(body.publicationId);
    const { media, image, createdAt } = record.content;
    record.content = { ...record.content, ...body.content, media, image, createdAt };
    if ('location' in body) {
      record.location = body.location.name ? { name: body.location.name } : null;
    }
    record.Publication_AreaOfInterests = body.Publication_AreaOfInterests;
  }

  function upload(form: FormData, publicationId: number): void {
    const record = stored(publicationId);
    const files = form.getAll('media').map((_, i) => `/zelvo/media/${publicationId}-${i}`);
    if (record.publicationTypeId === 3) {
      record.content.image = files[0] ?? '';
    } else {
      record.content.media = files;
      record.Media = files.map(() => ({ mimeType: 'video/mp4' }));
    }
  }

  const store = {
    records,
    faults,
    /** The creator's publications, newest first, as the creator's page and the fans' feeds list them. */
    get all(): Publication[] {
      return [...records.values()].sort((a, b) => b.publicationId - a.publicationId);
    },
    /** Publications a fan would see without the files chosen for them. */
    get withoutFiles(): Publication[] {
      return store.all.filter((p) =>
        p.publicationTypeId === 3 ? !p.content.image : !p.content.media?.length,
      );
    },
    /** Writes that got no answer within the limit reach the backend now. */
    landLate: () => late.splice(0).forEach((land) => land()),
    /** Puts the store behind the clients of the current test module. */
    install() {
      const publications = TestBed.inject(PublicationService);
      const search = TestBed.inject(CreatorSearchService);
      const spies = {
        create: vi
          .spyOn(publications, 'newPublication')
          .mockImplementation((body) =>
            call('create', () => new HttpResponse({ body: { publicationId: create(body) } })),
          ),
        update: vi.spyOn(publications, 'updatePublication').mockImplementation((body) =>
          call('update', () => {
            update(body);
            return new HttpResponse({ body: { publicationId: body.publicationId } });
          }),
        ),
        upload: vi.spyOn(publications, 'uploadMediaPublication').mockImplementation((form, id) =>
          call('upload', () => {
            upload(form, Number(id));
            return new HttpResponse({ body: { publicationId: Number(id) } });
          }),
        ),
        delete: vi.spyOn(publications, 'deletePublication').mockImplementation((id) =>
          call('delete', () => {
            stored(id);
            records.delete(id);
            return { message: 'ok' };
          }),
        ),
        read: vi
          .spyOn(publications, 'getPublication')
          .mockImplementation((id) => call('read', () => structuredClone(stored(id)))),
        list: vi.spyOn(search, 'getCreatorPublications').mockImplementation((owner, kind) =>
          call('list', () =>
            store.all
              .filter((p) => p.creatorId === owner)
              .filter((p) => (String(kind).toLowerCase() === 'announcements') === (p.publicationTypeId === 3))
              .slice(0, 5)
              .map((p) => structuredClone(p)),
          ),
        ),
      };
      return spies;
    },
  };
  return store;
}

export type FakePublicationStore = ReturnType<typeof fakePublicationStore>;
