import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { AreaOfInterest } from '../../../models/area-of-interest';
import { AreaOfInterestService } from '../../../services/area-of-interest.service';

/** What the interest picker reports for a tapped (or, at start, a saved) area. */
export interface AreaCardClick {
  clickedArea: AreaOfInterest;
}

/** The user's choice of areas of interest, after registration and from the settings menu. */
@Component({
  selector: 'app-interests',
  templateUrl: './interests.page.html',
  styleUrls: ['./interests.page.scss'],
  standalone: false,
})
export class InterestsPage {
  private readonly areaOfInterestService = inject(AreaOfInterestService);
  private readonly nav = inject(NavController);

  selectedAreasOfInterest: AreaOfInterest[] = [];
  loading = false;
  /**
   * The picker has loaded both the catalogue and the user's saved areas. Until then "Listo" stays
   * disabled, so a failed load can never save an empty list over the saved areas.
   */
  areasLoaded = false;

  onCheckBoxChange(event: AreaCardClick): void {
    const area = event.clickedArea;
    if (area.check) {
      this.selectedAreasOfInterest = [...this.selectedAreasOfInterest, area];
    } else {
      this.selectedAreasOfInterest = this.selectedAreasOfInterest.filter(
        (picked) => picked.areaOfInterestId !== area.areaOfInterestId,
      );
    }
  }

  onAreasLoaded(loaded: boolean): void {
    this.areasLoaded = loaded;
  }

  async onClickButton(): Promise<void> {
    if (!this.areasLoaded || this.loading) {
      return;
    }
    this.loading = true;
    try {
      await this.areaOfInterestService.setUserAreasOfInterest(this.selectedAreasOfInterest);
      await this.nav.navigateForward('/feed');
    } catch (error) {
      console.error('Error adding user areas of interest', error);
    } finally {
      this.loading = false;
    }
  }

  goBack(): void {
    this.nav.back();
  }
}
