import { Injectable, inject } from '@angular/core';
import {
  BlockedUserCreate,
  DonationPaymentLists,
  DonationResponse,
  PaymentRecord,
  RateChangeRequest,
} from '../models/creator';
import { cursorParam } from '../utils/constants';
import { ApiClient } from './api-client.service';
import { operationCall } from './operation';
import { CREATOR } from './operations/creator';

/** The fan list's page size. */
export const FANS_PAGE_SIZE = 5;

type Month = number | string;

/** A creator's own tools: fans, statistics, prices, blocks, donation answers, cover picture, token refresh. */
@Injectable({ providedIn: 'root' })
export class CreatorService {
  private readonly call = operationCall(inject(ApiClient));

  /** A page of the creator's fans after the fan `lastId` (missing or 0: the first page). */
  getMyFans(lastId?: number | null) {
    const query = { pageSize: FANS_PAGE_SIZE, lastFanId: cursorParam(lastId) };
    return this.call(CREATOR.getMyFans, { query });
  }

  getFansCount() {
    return this.call(CREATOR.getFansCount);
  }

  /** The totals of a month ("1" to "12") of a four-digit year. */
  getStatistics(month: Month, year: Month) {
    return this.call(CREATOR.getStatistics, { query: { month, year } });
  }

  /** Greetings 1 and subscriptions 2 answer a list; donations 3 answer two lists. */
  getPaymentStatistics(month: Month, year: Month, type: 3): Promise<DonationPaymentLists>;
  getPaymentStatistics(month: Month, year: Month, type: 1 | 2): Promise<PaymentRecord[]>;
  getPaymentStatistics(
    month: Month,
    year: Month,
    type: number,
  ): Promise<PaymentRecord[] | DonationPaymentLists>;
  getPaymentStatistics(month: Month, year: Month, type: number) {
    return this.call(CREATOR.getPaymentStatistics, { query: { month, year, paidContentTypeId: type } });
  }

  getCurrentRates() {
    return this.call(CREATOR.getCurrentRates);
  }

  getChangeRatesRequest() {
    return this.call(CREATOR.getChangeRatesRequest);
  }

  /** Sends the proposed prices as a JSON array at the top level. */
  newChangeRatesRequest(params: RateChangeRequest[]) {
    return this.call(CREATOR.newChangeRatesRequest, { body: params });
  }

  createBlockedUser(params: BlockedUserCreate) {
    return this.call(CREATOR.createBlockedUser, { body: params });
  }

  getBlockedUsers() {
    return this.call(CREATOR.getBlockedUsers);
  }

  /** The id goes in the query; the DELETE carries no body. */
  deleteBlockedUsers(blockedUserId: number) {
    return this.call(CREATOR.deleteBlockedUsers, { query: { blockedUserId } });
  }

  donationResponse(params: DonationResponse) {
    return this.call(CREATOR.donationResponse, { body: params });
  }

  /** The cover picture, multipart with the caller's form unchanged; the whole response. */
  uploadMediaCoverPicture(form: FormData) {
    return this.call(CREATOR.uploadMediaCoverPicture, {
      body: form,
      query: { profileMediaType: 'cover_picture' },
    });
  }

  getPricesCatalog() {
    return this.call(CREATOR.getPricesCatalog);
  }

  metadataCreator() {
    return this.call(CREATOR.metadataCreator);
  }

  /** A fresh sign-in token once a fan has become a creator; storing it is the caller's job. */
  updateToken() {
    return this.call(CREATOR.updateToken);
  }
}
