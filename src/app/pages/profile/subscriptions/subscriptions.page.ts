import { Location } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Session } from '../../../kit/session.service';
import { isCreator } from '../../../models/token-claims';
import { Subscription } from '../../../models/user';
import { UserService } from '../../../services/user.service';

/**
 * The creators the signed-in user subscribes to, each leading to the creator's page or straight
 * to its donation dialog. The class name and selector are shared with the month's subscription
 * payments of the statistics, in another folder; each is opened only by the router.
 */
@Component({
  selector: 'app-subscriptions',
  templateUrl: './subscriptions.page.html',
  styleUrls: ['./subscriptions.page.scss'],
  standalone: false,
})
export class SubscriptionsPage implements OnInit {
  readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly users = inject(UserService);
  private readonly session = inject(Session);

  creators: Subscription[] = [];
  uty?: number;
  readonly donateRoute = '/profile/content-feed/';

  ngOnInit(): void {
    void this.getSubscriptions();
    this.session.claims().then(
      (claims) => (this.uty = claims.uty),
      () => undefined,
    );
  }

  get isCreator(): boolean {
    return isCreator(this.uty);
  }

  async getSubscriptions(): Promise<void> {
    try {
      this.creators = await this.users.getSubscriptions();
    } catch {
      // Logged by the service; the screen keeps its text line and no cards.
    }
  }

  goToProfile(userId: number): void {
    void this.router.navigate([this.donateRoute + userId]);
  }

  onClickDonate(id: number, event?: Event): void {
    event?.stopPropagation();
    void this.router.navigate([this.donateRoute + id], { state: { donate: true } });
  }
}
