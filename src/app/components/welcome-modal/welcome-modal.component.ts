import { Component, Input, inject } from '@angular/core';
import { Router } from '@angular/router';
import { CreatorService } from '../../services/creator.service';
import { StorageService } from '../../services/storage.service';

/**
 * Greets a newly approved creator whose stored token still says fan: fetches a creator token on
 * creation and leads to the account data screen.
 */
@Component({
  selector: 'app-welcome-modal',
  templateUrl: './welcome-modal.component.html',
  styleUrls: ['./welcome-modal.component.scss'],
  standalone: false,
})
export class WelcomeModalComponent {
  private readonly router = inject(Router);
  private readonly storage = inject(StorageService);

  @Input() username = '';
  @Input() show = false;

  constructor() {
    // Not awaited: the dialog shows at once, and the fresh token is stored whenever it arrives.
    inject(CreatorService)
      .updateToken()
      .then((reply) => (reply?.jwt ? this.storage.setJwt(reply.jwt) : undefined))
      .catch(() => undefined); // The service has logged it; the old token stays and the dialog comes back next time.
  }

  goToEditProfile(): void {
    void this.router.navigateByUrl('/profile/configuration/account', { replaceUrl: true });
  }
}
