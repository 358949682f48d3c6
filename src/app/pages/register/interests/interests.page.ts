import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Feedback } from '../../../kit/feedback.service';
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
  private readonly feedback = inject(Feedback);

  selectedAreasOfInterest: AreaOfInterest[] = [];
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
    if (!this.areasLoaded || this.feedback.isBusy) {
      return;
    }
    try {
      await this.feedback.settle(() =>
        this.areaOfInterestService.setUserAreasOfInterest(this.selectedAreasOfInterest),
      );
    } catch (error) {
      console.error('Error adding user areas of interest', error);
      return;
    }
    await this.nav.navigateForward('/feed');
  }

  goBack(): void {
    this.nav.back();
  }
}
