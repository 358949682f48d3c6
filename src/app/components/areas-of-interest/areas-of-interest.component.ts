import { Location } from '@angular/common';
import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { Session } from '../../kit/session.service';
import { AreaOfInterest } from '../../models/area-of-interest';
import { UserAreaOfInterest } from '../../models/user';
import { AreaOfInterestService } from '../../services/area-of-interest.service';
import { UserService } from '../../services/user.service';

/** The failure row's text when the catalogue or the saved areas could not be loaded. */
export const AREAS_FAILED_TEXT = 'Ocurrió un error';

/** What the picker reports for each tap: the picker's own record, its `check` already flipped. */
export interface AreaCardClick {
  clickedArea: AreaOfInterest;
}

/**
 * The catalogue of areas of interest as a grid of cards, with the signed-in user's areas marked.
 * It reports every tap; the placing screen decides what a tap means.
 */
@Component({
  selector: 'app-areas-of-interest',
  templateUrl: './areas-of-interest.component.html',
  styleUrls: ['./areas-of-interest.component.scss'],
  standalone: false,
})
export class AreasOfInterestComponent implements OnInit {
  private readonly areaOfInterestService = inject(AreaOfInterestService);
  private readonly userService = inject(UserService);
  private readonly session = inject(Session);
  private readonly location = inject(Location);

  @Input() showCheckboxOnAreas = false;
  @Output() aoiCardClick = new EventEmitter<AreaCardClick>();

  areaOfInterestCatalog: AreaOfInterest[] = [];
  areaOfInterestUser: UserAreaOfInterest[] = [];

  /** The catalogue or the saved areas did not load: the failure row asks for both again. */
  failed = false;
  readonly failedText = AREAS_FAILED_TEXT;

  ngOnInit(): void {
    void this.load();
  }

  /** "Reintentar": the catalogue and the saved areas once more. */
  reload(): void {
    void this.load();
  }

  /** Catalogue, then the user's areas, then the marks; a failed step shows the failure row. */
  private async load(): Promise<void> {
    this.failed = false;
    try {
      const catalog = await this.getAreaOfInterestCatalog();
      this.areaOfInterestCatalog = Array.isArray(catalog) ? catalog : [];
    } catch {
      this.failed = true; // Handed back unlogged by the service; the picker draws no card.
      return;
    }
    try {
      const userAreas = await this.getAreaOfInterestUser();
      this.areaOfInterestUser = Array.isArray(userAreas) ? userAreas : [];
    } catch {
      this.failed = true; // The user service has logged it; the cards stay unmarked.
      return;
    }
    this.setAreaOfInterestUser();
  }

  getAreaOfInterestCatalog(): Promise<AreaOfInterest[]> {
    return this.areaOfInterestService.getAreaOfInterestCatalog();
  }

  /** The signed-in user's areas; without readable claims, none. */
  async getAreaOfInterestUser(): Promise<UserAreaOfInterest[]> {
    let uid: number;
    try {
      uid = (await this.session.claims()).uid;
    } catch (error) {
      console.error('Unable to fetch areas of interest', error);
      return [];
    }
    return this.userService.getAreasOfInterestUser(uid);
  }

  /** Marks the user's areas and, off the search screens, reports each of them once, in catalogue order. */
  setAreaOfInterestUser(): void {
    const reportAtStart = !this.location.path().includes('search');
    for (const area of this.areaOfInterestCatalog) {
      area.check = this.areaOfInterestUser.some(
        (userArea) => userArea.areaOfInterestId === area.areaOfInterestId,
      );
      if (area.check && reportAtStart) {
        this.aoiCardClick.emit({ clickedArea: area });
      }
    }
  }

  /** One tap anywhere on a card, its check box included: the mark flips once and one event goes out. */
  onCardClick(_event: Event, cardIndex: number): void {
    const area = this.areaOfInterestCatalog[cardIndex];
    if (!area) {
      return;
    }
    area.check = !area.check;
    this.aoiCardClick.emit({ clickedArea: area });
  }
}
