import { Component, OnInit, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { navigationState } from '../../../kit/navigation-state';
import { PaidContentService } from '../../../services/paid-content.service';
import { UserService } from '../../../services/user.service';
import { emptyExpiredRequest, expiredRequestView } from '../expired-request';

/**
 * The fan's notice of a greeting request that expired unanswered, with the request's texts in
 * fields. Asking again and the refund are not offered yet: both buttons do nothing.
 */
@Component({
  selector: 'app-user-expired',
  templateUrl: './user-expired.page.html',
  styleUrls: ['../expired-request.scss'],
  standalone: false,
})
export class UserExpiredPage implements OnInit {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly paidContent = inject(PaidContentService);
  private readonly users = inject(UserService);

  readonly requestForm = inject(FormBuilder).nonNullable.group({
    username: [''],
    profilePhoto: [''],
    requestName: ['', Validators.required],
    requestMessage: ['', Validators.required],
  });

  async ngOnInit(): Promise<void> {
    this.requestForm.setValue(emptyExpiredRequest());
    const { id } = navigationState<{ id: number }>(this.router);
    if (id === undefined) {
      return;
    }
    try {
      const record = await this.paidContent.getHelloRequestById(id);
      // The request names its creator by id only: the name and picture come from the profile.
      const creator = await this.users.getUserProfile(record.creatorId).then(
        (answer) => answer.userProfile,
        () => undefined,
      );
      this.requestForm.setValue(expiredRequestView(record, creator));
    } catch {
      // The client logged the failure; the notice stays without the request.
    }
  }

  /** Asking again is not offered yet. */
  onRequestAgain(): void {
    return;
  }

  /** Refunds are not offered yet. */
  getRefund(): void {
    return;
  }

  back(): void {
    this.nav.back();
  }
}
