import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { navigationState } from '../../../kit/navigation-state';
import { Session } from '../../../kit/session.service';
import { NotificationContent } from '../../../models/notification';
import { isCreator } from '../../../models/token-claims';
import { UserProfileResponse } from '../../../models/user';
import { UserService } from '../../../services/user.service';
import { LocalDatesService } from '../../../utils/dates/local-dates.service';

/** What the inbox hands over when a donation answer is opened. */
interface DonationAnswerState {
  content: NotificationContent;
  createdAt: string;
}

/** A creator's answer to the user's donation: the user's message and the answer, as a short chat. */
@Component({
  selector: 'app-response-donation',
  templateUrl: './response-donation.page.html',
  styleUrls: ['./response-donation.page.scss'],
  standalone: false,
})
export class ResponseDonationPage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly session = inject(Session);
  private readonly users = inject(UserService);
  private readonly state = navigationState<DonationAnswerState>(inject(Router));

  readonly data: NotificationContent | undefined = this.state.content;
  /** The notification's day, read as UTC and shown in the device's zone. */
  readonly createdAt =
    inject(LocalDatesService).format(this.state.createdAt ?? new Date(), 'dd/MM/yyyy') ?? '';
  uty?: number;
  userProfile?: UserProfileResponse;

  get title(): string {
    return `¡${this.data?.username ?? ''} respondió a tu donación!`;
  }

  get isCreator(): boolean {
    return isCreator(this.uty);
  }

  async ngOnInit(): Promise<void> {
    try {
      const claims = await this.session.claims();
      this.uty = claims.uty;
      this.userProfile = await this.users.getUserProfile(claims.uid);
    } catch {
      // Without the own profile the user's picture stays empty.
    }
  }

  back(): void {
    this.nav.back();
  }
}
