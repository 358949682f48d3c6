import { Location } from '@angular/common';
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AreaCardClick } from '../../../../components/areas-of-interest/areas-of-interest.component';
import { ListControlEvent, PagedList } from '../../../../kit/paged-list/paged-list';
import { navigationState } from '../../../../kit/navigation-state';
import { AreaOfInterest } from '../../../../models/area-of-interest';
import { CreatorSummary } from '../../../../models/creator';
import { CreatorSearchService } from '../../../../services/creator-search.service';

export const EXPLORE_PAGE_SIZE = 6;

/**
 * The creators of one area of interest, six at a time, with the areas to switch to another. The
 * next six are asked for while the end of the grid is in view, so every creator can be reached.
 */
@Component({
  selector: 'app-explore',
  templateUrl: './explore.page.html',
  styleUrls: ['./explore.page.scss'],
  standalone: false,
})
export class ExplorePage {
  private readonly location = inject(Location);
  private readonly creatorSearchService = inject(CreatorSearchService);
  private readonly router = inject(Router);

  category?: AreaOfInterest = navigationState<{ category: AreaOfInterest }>(this.router).category;

  /** Pages after the id of the last creator; an answer for an area no longer shown is dropped. */
  readonly list = new PagedList<CreatorSummary, number | null>({
    pageSize: EXPLORE_PAGE_SIZE,
    firstCursor: null,
    cursorOf: (creator) => creator.userId,
    idOf: (creator) => creator.userId,
    load: (cursor) => this.searchCategory(cursor),
  });

  constructor() {
    if (this.category) {
      void this.list.refresh();
    }
  }

  private async searchCategory(cursor: number | null): Promise<CreatorSummary[]> {
    const areaId = this.category?.areaOfInterestId;
    if (areaId === undefined) {
      return [];
    }
    try {
      return await this.creatorSearchService.getSearchByCategory(areaId, EXPLORE_PAGE_SIZE, cursor);
    } catch (error) {
      console.error('[explore] Error searching creators of the area', error);
      throw error;
    }
  }

  /** The heading switches at once and the grid empties until the new area's first page arrives. */
  changeCategory(event: AreaCardClick): void {
    this.category = event.clickedArea;
    this.list.reset();
    void this.list.refresh();
  }

  /** The next page, or the page that failed once more. */
  loadData(event?: ListControlEvent): Promise<void> {
    return this.list.failed ? this.list.retry(event) : this.list.more(event);
  }

  openCreator(creator: CreatorSummary): void {
    void this.router.navigate([`/profile/content-feed/${creator.userId}`]);
  }

  back(): void {
    this.location.back();
  }
}
