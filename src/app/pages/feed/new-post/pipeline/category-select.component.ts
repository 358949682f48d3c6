import { Component, Input } from '@angular/core';
import { FormControl } from '@angular/forms';
import { AreaOfInterest } from '../../../../models/area-of-interest';

/**
 * The categories of a post or an advert: several areas of interest, chosen in an alert. Like any
 * Ionic control it takes the look of the nearest `mode` attribute above it: the advert screen
 * gives this element `mode="ios"`.
 */
@Component({
  selector: 'app-category-select',
  template: `
    <ion-select
      [formControl]="control"
      placeholder="Agregar categoría"
      [multiple]="true"
      interface="alert"
      cancelText="Cancelar"
      [interfaceOptions]="{ header: 'Elige las categorías que consideres relevantes para tu publicación' }"
    >
      @for (area of catalog; track area.areaOfInterestId) {
        <ion-select-option [value]="area.areaOfInterestId">{{
          area.description | capitalizeFirst
        }}</ion-select-option>
      }
    </ion-select>
  `,
  standalone: false,
})
export class CategorySelectComponent {
  @Input({ required: true }) control!: FormControl<number[]>;
  @Input() catalog: readonly AreaOfInterest[] = [];
}
