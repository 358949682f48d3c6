import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { AreaOfInterest } from '../../../models/area-of-interest';
import { AreaCardClick } from '../../../components/areas-of-interest/areas-of-interest.component';
import { AreaOfInterestService } from '../../../services/area-of-interest.service';
import { AreasLoadWatch, provideAreasLoadWatch } from './areas-load-watch';

/** The user's choice of areas of interest, after registration and from the settings menu. */
@Component({
  selector: 'app-interests',
  templateUrl: './interests.page.html',
  styleUrls: ['./interests.page.scss'],
  standalone: false,
  providers: [provideAreasLoadWatch()],
})
export class InterestsPage {
  private readonly areaOfInterestService = inject(AreaOfInterestService);
  private readonly nav = inject(NavController);

  selectedAreasOfInterest: AreaOfInterest[] = [];
  loading = false;
  private readonly loads = inject(AreasLoadWatch);

  /**
   * The picker has loaded both the catalogue and the user's saved areas. Until then "Listo" stays
   * disabled, so a failed load can never save an empty list over the saved areas.
   */
  get areasLoaded(): boolean {
    return this.loads.loaded;
  }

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
