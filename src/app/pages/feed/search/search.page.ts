import { Location } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AreaCardClick } from '../../../components/areas-of-interest/areas-of-interest.component';
import { CreatorSummary } from '../../../models/creator';
import { CreatorSearchService } from '../../../services/creator-search.service';

/** The box's report: the text it holds. */
export interface SearchBoxEvent {
  detail: { value?: string | null };
}

export const POPULAR_TITLE = 'Populares';
export const RESULTS_TITLE = 'Resultados de la búsqueda';

/** Finding creators: the popular ones, a search by name, and the areas that open the explore grid. */
@Component({
  selector: 'app-search',
  templateUrl: './search.page.html',
  styleUrls: ['./search.page.scss'],
  standalone: false,
})
export class SearchPage implements OnInit {
  private readonly creatorSearchService = inject(CreatorSearchService);
  private readonly location = inject(Location);
  private readonly router = inject(Router);

  results: CreatorSummary[] = [];
  popularResults: CreatorSummary[] = [];
  userCarrouselTitle = POPULAR_TITLE;
  /** The last term whose search answered; forgotten when the box is emptied. */
  lastSearchTerm?: string;
  /** The term now in the box: an answer for any other term is dropped. */
  private currentTerm = '';

  async ngOnInit(): Promise<void> {
    await this.fetchPopularCreators();
  }

  async fetchPopularCreators(): Promise<void> {
    try {
      const popular = await this.creatorSearchService.getPopularCreators();
      this.popularResults = popular;
      if (this.currentTerm === '') {
        this.results = popular;
      }
    } catch (error) {
      console.error('Error fetching popular creators!', error);
    }
  }

  /** Searches a trimmed term of three or more characters that differs from the last one searched. */
  async onSearchChange(event: SearchBoxEvent): Promise<void> {
    const term = (event.detail.value ?? '').trim();
    this.currentTerm = term;
    if (term === '') {
      this.lastSearchTerm = undefined;
      this.results = this.popularResults;
      this.userCarrouselTitle = POPULAR_TITLE;
      return;
    }
    if (term.length < 3 || term === this.lastSearchTerm) {
      return;
    }
    try {
      const found = await this.fetchMatchingCreators(term);
      if (this.currentTerm !== term) {
        return;
      }
      this.lastSearchTerm = term;
      this.results = found;
      this.userCarrouselTitle = RESULTS_TITLE;
    } catch (error) {
      console.error('Error searching creators!', error);
    }
  }

  fetchMatchingCreators(term: string): Promise<CreatorSummary[]> {
    return this.creatorSearchService.searchCreator(term);
  }

  onAoiCardClick(event: AreaCardClick): void {
    void this.router.navigate(['/feed/search/explore'], { state: { category: event.clickedArea } });
  }

  closePage(): void {
    this.location.back();
  }
}
