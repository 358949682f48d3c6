import { PagedList } from '../app/kit/paged-list/paged-list';

/** A paged list of numbers, two to a page, each number its own cursor and id, read through `load`. */
export function numberPages(load: (cursor: number) => Promise<number[]>): PagedList<number, number> {
  return new PagedList<number, number>({
    pageSize: 2,
    firstCursor: 0,
    cursorOf: (n) => n,
    idOf: (n) => n,
    load,
  });
}
