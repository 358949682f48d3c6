import { Location } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { PaidContentRate, PriceCatalogEntry, RateChangeRequest } from '../../../models/creator';
import { CreatorService } from '../../../services/creator.service';
import { PaidContentTypes } from '../../../models/paid-content-types';
import { RunningAction } from '../../../kit/running-action';

type Price = number | '';

/**
 * The creator's two prices, a pending change request, and the request for new prices chosen from
 * the catalogue. The screen never changes a price: the backend reviews each request.
 */
@Component({
  selector: 'app-my-rates',
  templateUrl: './my-rates.page.html',
  styleUrls: ['./my-rates.page.scss'],
  standalone: false,
})
export class MyRatesPage implements OnInit {
  readonly location = inject(Location);
  private readonly creators = inject(CreatorService);

  readonly pricesForm = new FormGroup({
    subscription: new FormControl<Price>('', { nonNullable: true, validators: Validators.required }),
    greeting: new FormControl<Price>('', { nonNullable: true, validators: Validators.required }),
  });
  arrPrices: PriceCatalogEntry[] = [];
  currentGreeting?: PaidContentRate;
  currentSubscription?: PaidContentRate;
  pendingGreetingRequest?: RateChangeRequest;
  pendingSubscriptionRequest?: RateChangeRequest;
  isRequestSent = false;
  readonly sendAction = new RunningAction();
  showModalComplete = false;
  showFirstSheet = false;
  showSecondSheet = false;
  readonly headerOptions = { header: 'Elige la tarifa' };

  get subscription(): Price {
    return this.pricesForm.controls.subscription.value;
  }

  get greeting(): Price {
    return this.pricesForm.controls.greeting.value;
  }

  /** The subscription is never offered at the catalogue's four lowest prices. */
  get subscriptionPrices(): PriceCatalogEntry[] {
    return this.arrPrices.slice(4);
  }

  get greetingPrices(): PriceCatalogEntry[] {
    return this.arrPrices;
  }

  get hasPending(): boolean {
    return !!this.pendingGreetingRequest || !!this.pendingSubscriptionRequest;
  }

  get showSentBlock(): boolean {
    return this.isRequestSent && !!this.pendingGreetingRequest && !!this.pendingSubscriptionRequest;
  }

  get showPendingBlock(): boolean {
    return !this.isRequestSent && this.hasPending;
  }

  /** A pending request of either kind blocks a new one; after a filing the reload decides. */
  get canRequestChange(): boolean {
    return !this.hasPending;
  }

  ngOnInit(): void {
    void this.getCurrentRate();
    void this.getChangeRatesRequest();
    void this.getPricesCatalog();
  }

  async getCurrentRate(): Promise<void> {
    try {
      const rates = await this.creators.getCurrentRates();
      this.currentGreeting = rates.find((r) => r.paidContentTypeId === PaidContentTypes.GREETING);
      this.currentSubscription = rates.find((r) => r.paidContentTypeId === PaidContentTypes.SUBSCRIPTION);
      if (this.currentGreeting && this.currentSubscription) {
        // The price as received (199.00 reads 199 and matches the catalogue): an untouched chooser
        // files the current price, fraction included.
        this.pricesForm.setValue({
          subscription: Number(this.currentSubscription.contentPrice),
          greeting: Number(this.currentGreeting.contentPrice),
        });
      }
    } catch {
      // Logged by the service: both prices show "$" alone.
    }
  }

  async getChangeRatesRequest(): Promise<void> {
    try {
      const pending: unknown = await this.creators.getChangeRatesRequest();
      if (!Array.isArray(pending)) {
        console.log('Not find pending requests');
        return;
      }
      const requests = pending as RateChangeRequest[];
      this.pendingGreetingRequest = requests.find((r) => r.paidContentTypeId === PaidContentTypes.GREETING);
      this.pendingSubscriptionRequest = requests.find(
        (r) => r.paidContentTypeId === PaidContentTypes.SUBSCRIPTION,
      );
    } catch {
      // Logged by the service: no pending block.
    }
  }

  async getPricesCatalog(): Promise<void> {
    try {
      this.arrPrices = await this.creators.getPricesCatalog();
    } catch {
      console.log('Prices Catalog not found');
    }
  }

  handleChangePrice(event: Event, type: 'subscription' | 'greeting'): void {
    const value = Number((event as CustomEvent<{ value: unknown }>).detail?.value);
    if (!Number.isNaN(value)) {
      this.pricesForm.controls[type].setValue(value);
    }
  }

  next(): void {
    this.showFirstSheet = false;
    this.showSecondSheet = true;
  }

  async sendRequest(): Promise<void> {
    const { greeting, subscription } = this.pricesForm.getRawValue();
    if (this.sendAction.running || greeting === '' || subscription === '') {
      return;
    }
    this.showSecondSheet = false;
    await this.sendAction.run(async () => {
      try {
        await this.creators.newChangeRatesRequest([
          { paidContentTypeId: PaidContentTypes.GREETING, proposedContentPrice: greeting, status: 0 },
          { paidContentTypeId: PaidContentTypes.SUBSCRIPTION, proposedContentPrice: subscription, status: 0 },
        ]);
        this.isRequestSent = true;
        this.showModalComplete = true;
        void this.getChangeRatesRequest();
      } catch {
        // Logged by the service; the screen stays as it was.
      }
    });
  }
}
