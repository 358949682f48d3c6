import { Location } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Session } from '../../../kit/session.service';

/**
 * A fixed example of the creator's adverts with the ways into the advert screen. Its delete
 * question only closes: the example has nothing to delete.
 */
@Component({
  selector: 'app-adverts',
  templateUrl: './adverts.page.html',
  styleUrls: ['./adverts.page.scss'],
  standalone: false,
})
export class AdvertsPage implements OnInit {
  private readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly session = inject(Session);

  modalDeleteAdvert = false;
  uty: number | null = null;

  async ngOnInit(): Promise<void> {
    this.uty = await this.session.claims().then(
      (claims) => claims.uty,
      () => null,
    );
  }

  clickBack(): void {
    this.location.back();
  }

  newAdvert(): void {
    void this.router.navigate(['/feed/adverts/new']);
  }

  editAdvert(): void {
    void this.router.navigate(['/feed/adverts/edit']);
  }

  openModal(): void {
    this.modalDeleteAdvert = true;
  }

  closeModal(): void {
    this.modalDeleteAdvert = false;
  }

  onClickButton(): void {
    // Kept for the card's own button, which has no action yet.
  }
}
