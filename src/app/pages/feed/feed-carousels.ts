import { CreatorSummary } from '../../models/creator';

/** The page size of recent creators. */
export const PAGE_RECENT_SIZE = 15;

/** Creators put at the head of the recent list whenever they are among the popular ones. */
export const PINNED_CREATORS: readonly number[] = [3187, 379, 422];

export interface CarouselData {
  popular?: CreatorSummary[];
  recent?: CreatorSummary[];
  suggestions?: CreatorSummary[];
}

/**
 * The three carousels: the pinned popular creators (most fans first) ahead of the recent page, and
 * the popular list as the suggestions. A pinned creator who also joined recently is listed twice.
 */
export function composeCarousels(
  popular: CreatorSummary[],
  recent: CreatorSummary[],
): Required<CarouselData> {
  const pinned = popular
    .filter((c) => PINNED_CREATORS.includes(c.userId))
    .sort((a, b) => b.fanCount - a.fanCount);
  return { popular, recent: [...pinned, ...recent], suggestions: popular };
}

/** The user id after which the paged carousel asks for more; none for an empty list. */
export function carouselCursor(recent: CreatorSummary[]): number | undefined {
  return recent.at(-1)?.userId;
}
