import { WriteAck } from '../models/answers';
import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  BlockedUser,
  BlockedUserCreate,
  CreatorMetadata,
  CreatorStatistics,
  DonationPaymentLists,
  DonationResponse,
  FanSummary,
  PaidContentRate,
  PaymentRecord,
  PriceCatalogEntry,
  RateChangeRequest,
  TokenRefreshReply,
} from '../models/creator';
import { CountReply } from '../models/notification';
import { cursorParam, endpointUrl } from '../utils/constants';
import { ApiClient } from './api-client.service';
import { groupCall, pictureUpload } from './endpoint-call';

/** The fan list's page size. */
export const FANS_PAGE_SIZE = 5;

type Month = number | string;

/** A creator's own tools: fans, statistics, prices, blocks, donation answers, cover picture, token refresh. */
@Injectable({ providedIn: 'root' })
export class CreatorService {
  private readonly api = inject(ApiClient);
  private readonly call = groupCall(this.api, 'creator-service', 'creator');

  /** A page of the creator's fans after the fan `lastId` (missing or 0: the first page). */
  getMyFans(lastId?: number | null): Promise<FanSummary[]> {
    const query = { pageSize: FANS_PAGE_SIZE, lastFanId: cursorParam(lastId) };
    return this.call('getMyFans', 'GET', 'myFans', 'Error while getting fans', { query });
  }

  getFansCount(): Promise<CountReply> {
    return this.call('getFansCount', 'GET', 'fansCount', 'Error while getting fans');
  }

  /** The totals of a month ("1" to "12") of a four-digit year. */
  getStatistics(month: Month, year: Month): Promise<CreatorStatistics> {
    return this.call('getStatistics', 'GET', 'statistics', 'Error while getting statistics', {
      query: { month, year },
    });
  }

  /** Greetings 1 and subscriptions 2 answer a list; donations 3 answer two lists. */
  getPaymentStatistics(month: Month, year: Month, type: 3): Promise<DonationPaymentLists>;
  getPaymentStatistics(month: Month, year: Month, type: 1 | 2): Promise<PaymentRecord[]>;
  getPaymentStatistics(
    month: Month,
    year: Month,
    type: number,
  ): Promise<PaymentRecord[] | DonationPaymentLists>;
  getPaymentStatistics(
    month: Month,
    year: Month,
    type: number,
  ): Promise<PaymentRecord[] | DonationPaymentLists> {
    return this.call('getPaymentStatistics', 'GET', 'payments', 'Error while getting payment statistics', {
      query: { month, year, paidContentTypeId: type },
    });
  }

  getCurrentRates(): Promise<PaidContentRate[]> {
    return this.call('getCurrentRates', 'GET', 'paidContentRates', 'Error while getting rates');
  }

  getChangeRatesRequest(): Promise<RateChangeRequest[]> {
    return this.call('getChangeRatesRequest', 'GET', 'paidContentRatesChange', 'Error while getting rates');
  }

  /** Sends the proposed prices as a JSON array at the top level. */
  newChangeRatesRequest(params: RateChangeRequest[]): Promise<WriteAck> {
    return this.call(
      'newChangeRatesRequest',
      'POST',
      'paidContentRatesChange',
      'Error while creating rates request',
      {
        body: params,
      },
    );
  }

  createBlockedUser(params: BlockedUserCreate): Promise<WriteAck> {
    return this.call('createBlockedUser', 'POST', 'blockedUser', 'Error while blocking user', {
      body: params,
    });
  }

  getBlockedUsers(): Promise<BlockedUser[]> {
    return this.call('getBlockedUsers', 'GET', 'blockedUser', 'Error while getting blocked users');
  }

  /** The id goes in the query; the DELETE carries no body. */
  deleteBlockedUsers(blockedUserId: number): Promise<WriteAck> {
    return this.call('deleteBlockedUsers', 'DELETE', 'blockedUser', 'Error while unblocking user', {
      query: { blockedUserId },
    });
  }

  donationResponse(params: DonationResponse): Promise<WriteAck> {
    return this.call(
      'donationResponse',
      'POST',
      'donationResponse',
      'Error while creating donation response',
      {
        body: params,
      },
    );
  }

  /** The cover picture, multipart with the caller's form unchanged; the whole response. */
  uploadMediaCoverPicture(form: FormData): Promise<HttpResponse<WriteAck>> {
    const url = endpointUrl('creator', 'uploadMediaCoverPicture');
    return pictureUpload(
      this.api,
      '[creatorService][uploadMediaCoverPicture]',
      url,
      { profileMediaType: 'cover_picture' },
      form,
    );
  }

  getPricesCatalog(): Promise<PriceCatalogEntry[]> {
    return this.call('getPricesCatalog', 'GET', 'getPricesCatalog', 'Error while getting rates');
  }

  metadataCreator(): Promise<CreatorMetadata> {
    return this.call('metadataCreator', 'GET', 'metadataCreator', 'Error while getting creator metadata');
  }

  /** A fresh sign-in token once a fan has become a creator; storing it is the caller's job. */
  updateToken(): Promise<TokenRefreshReply> {
    return this.call('updateToken', 'GET', 'updateToken', 'Error while getting token');
  }
}
