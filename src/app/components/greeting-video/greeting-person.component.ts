import { Component, Input } from '@angular/core';
import { isCreator } from '../../models/token-claims';
import { GreetingRequest } from '../../models/greeting';

/** Who a greeting screen is about, as the greeting records name them. */
export type GreetingPerson = Pick<GreetingRequest, 'profilePictureKey' | 'username' | 'userTypeId'>;

/**
 * The head of a greeting screen: the other person's picture, ringed for a creator, with the name
 * below it. An element marked `overlay` stands over the picture's corner.
 */
@Component({
  selector: 'app-greeting-person',
  template: `
    <div class="requester">
      <app-ringed-picture
        [src]="person?.profilePictureKey"
        alt="profile image"
        [size]="90"
        [padding]="2"
        [ring]="isCreator(person?.userTypeId)"
      >
        <ng-content select="[overlay]" ngProjectAs="[overlay]"></ng-content>
        <p class="name">{{ person?.username }}</p>
      </app-ringed-picture>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .requester {
      display: flex;
      flex-direction: column;
      align-items: center;
    }
    .name {
      font-weight: 600;
    }
  `,
  standalone: false,
})
export class GreetingPersonComponent {
  @Input() person?: GreetingPerson;
  readonly isCreator = isCreator;
}
