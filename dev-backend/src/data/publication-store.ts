import type { PublicationRecord } from './publications.js';

/**
 * The publications, indexed by id and by creator (each creator's in ascending id order), so that
 * reading one publication, or a page of a few creators' newest, costs the same however many
 * publications the server holds. `push`, `find`, `filter`, `flatMap` and `some` read and write it
 * as the list it replaces.
 */
export class PublicationStore {
  private readonly byId = new Map<number, PublicationRecord>();
  private readonly byCreator = new Map<number, PublicationRecord[]>();

  constructor(records: readonly PublicationRecord[] = []) {
    this.push(...records);
  }

  get length(): number {
    return this.byId.size;
  }

  /** Adds publications; one whose id is held already takes that one's place. */
  push(...records: PublicationRecord[]): number {
    for (const record of records) {
      const previous = this.byId.get(record.publicationId);
      if (previous) {
        this.remove(previous);
      }
      this.byId.set(record.publicationId, record);
      const list = this.byCreator.get(record.creatorId) ?? [];
      this.byCreator.set(record.creatorId, list);
      // Ids mostly grow, but a live stream's recording comes in with the id it took at its start.
      list.splice(countBelow(list, record.publicationId), 0, record);
    }
    return this.byId.size;
  }

  get(publicationId: number): PublicationRecord | undefined {
    return this.byId.get(publicationId);
  }

  /** Removes the publication; answers whether it was held. */
  remove(record: PublicationRecord): boolean {
    if (this.byId.get(record.publicationId) !== record) {
      return false;
    }
    this.byId.delete(record.publicationId);
    const list = this.byCreator.get(record.creatorId) ?? [];
    list.splice(list.indexOf(record), 1);
    if (list.length === 0) {
      this.byCreator.delete(record.creatorId);
    }
    return true;
  }

  /**
   * The creator's publications with ids below `below` (all of them when null), newest first, one
   * at a time: the walk starts with a binary search and reads no more than it is asked for.
   */
  *newestOf(creatorId: number, below: number | null): Generator<PublicationRecord, void, undefined> {
    const list = this.byCreator.get(creatorId) ?? [];
    for (let i = (below === null ? list.length : countBelow(list, below)) - 1; i >= 0; i--) {
      yield list[i];
    }
  }

  find(test: (record: PublicationRecord) => boolean): PublicationRecord | undefined {
    return [...this.byId.values()].find(test);
  }

  filter(test: (record: PublicationRecord) => boolean): PublicationRecord[] {
    return [...this.byId.values()].filter(test);
  }

  flatMap<T>(map: (record: PublicationRecord) => T | readonly T[]): T[] {
    return [...this.byId.values()].flatMap(map);
  }

  some(test: (record: PublicationRecord) => boolean): boolean {
    return [...this.byId.values()].some(test);
  }

  [Symbol.iterator](): Iterator<PublicationRecord> {
    return this.byId.values();
  }
}

/** How many publications of an ascending list have an id below `id`. */
function countBelow(list: readonly PublicationRecord[], id: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (list[middle].publicationId < id) {
      low = middle + 1;
    } else {
      high = middle;
    }
  }
  return low;
}
