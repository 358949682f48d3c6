import { Injectable, inject } from '@angular/core';
import { GreetingRequest, GreetingResponse } from '../models/greeting';
import { ApiClient } from './api-client.service';
import { groupCall } from './endpoint-call';

/**
 * The two records of the greeting loop, both addressed by the paid-content request's id: the
 * request as its creator sees it and the video answer as the fan sees it. It only reads; the
 * answer goes out as a publication.
 */
@Injectable({ providedIn: 'root' })
export class PaidContentService {
  private readonly call = groupCall(inject(ApiClient), 'paid-content-service', 'user');

  /** The backend names the same id `greeting_id` here and `paidContentRequestId` below. */
  getHelloRequestById(requestId: number | string): Promise<GreetingRequest> {
    return this.call('getHelloRequestById', 'GET', 'helloRequest', 'Error while getting greeting request', {
      query: { greeting_id: requestId },
    });
  }

  getHelloRequestResponse(requestId: number | string): Promise<GreetingResponse> {
    return this.call(
      'getHelloRequestResponse',
      'GET',
      'helloRequestResponse',
      'Error while getting greeting response',
      { query: { paidContentRequestId: requestId } },
    );
  }
}
