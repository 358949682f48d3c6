import { Injectable, inject } from '@angular/core';
import { ApiClient } from './api-client.service';
import { operationCall } from './operation';
import { USER } from './operations/user';

/**
 * The two records of the greeting loop, both addressed by the paid-content request's id: the
 * request as its creator sees it and the video answer as the fan sees it. It only reads; the
 * answer goes out as a publication.
 */
@Injectable({ providedIn: 'root' })
export class PaidContentService {
  private readonly call = operationCall(inject(ApiClient));

  /** The backend names the same id `greeting_id` here and `paidContentRequestId` below. */
  getHelloRequestById(requestId: number | string) {
    return this.call(USER.getHelloRequestById, { query: { greeting_id: requestId } });
  }

  getHelloRequestResponse(requestId: number | string) {
    return this.call(USER.getHelloRequestResponse, { query: { paidContentRequestId: requestId } });
  }
}
