import { Component } from '@angular/core';

/** The busy indicator: twelve bars around a clock face, fading one after the other. */
@Component({
  selector: 'app-loading-spinner',
  templateUrl: './loading-spinner.component.html',
  styleUrls: ['./loading-spinner.component.scss'],
  standalone: false,
})
export class LoadingSpinnerComponent {
  readonly bars = Array.from({ length: 12 }, (_, index) => index);
}
