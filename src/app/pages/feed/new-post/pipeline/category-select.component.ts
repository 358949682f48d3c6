import { Component, Input } from '@angular/core';
import { FormControl } from '@angular/forms';
import { AreaOfInterest } from '../../../../models/area-of-interest';

/** The categories of a post or an advert: several areas of interest, chosen in an alert. */
@Component({
  selector: 'app-category-select',
  template: `
    <ion-select
      [formControl]="control"
      placeholder="Agregar categoría"
      [multiple]="true"
      interface="alert"
      [mode]="mode"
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
  /** The advert's alert takes the iOS look on every platform; unset, the platform's own. */
  @Input() mode?: 'ios' | 'md';
}
