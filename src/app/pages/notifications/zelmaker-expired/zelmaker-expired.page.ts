import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { navigationState } from '../../../kit/navigation-state';
import { PaidContentService } from '../../../services/paid-content.service';
import { emptyExpiredRequest, ExpiredRequestView, expiredRequestView } from '../expired-request';

/** The creator's notice of a greeting request that expired unanswered: the fan gets the money back. */
@Component({
  selector: 'app-zelmaker-expired',
  templateUrl: './zelmaker-expired.page.html',
  styleUrls: ['../expired-request.scss'],
  standalone: false,
})
export class ZelmakerExpiredPage implements OnInit {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly paidContent = inject(PaidContentService);

  request: ExpiredRequestView = emptyExpiredRequest();

  async ngOnInit(): Promise<void> {
    const { id } = navigationState<{ id: number }>(this.router);
    if (id === undefined) {
      return;
    }
    try {
      const record = await this.paidContent.getHelloRequestById(id);
      this.request = expiredRequestView(record, record);
    } catch {
      // The client logged the failure; the notice stays without the request.
    }
  }

  back(): void {
    this.nav.back();
  }
}
