/*
 * Keeps greeting requests and their responses in two maps and serves them by id through async
 * reads. Both reads log the call, convert the id to a number and pass the lookup result to one
 * helper, which throws for a missing record or returns a deep copy. Tests prepare cases by
 * changing the maps.
 */
import { Provider } from '@angular/core';
import { GreetingRequest, GreetingResponse } from '../app/models/greeting';
import { PaidContentService } from '../app/services/paid-content.service';

/** An open request of Ana to Luisa, as Luisa reads it. */
export function greetingRequest(changes: Partial<GreetingRequest> = {}): GreetingRequest {
  // The changes are spread last and one level deep: passing requestDetails replaces the whole
  // object, not single fields of it.
  return {
    paidContentRequestId: 3,
    creatorId: 2,
    username: 'ana_fan',
    profilePictureKey: '/zelvo/media/demo/ana_fan.svg',
    userTypeId: 1,
    requestDetails: { personToGreetName: 'Pedro', greetingGuidelines: 'Felicítalo por su graduación.' },
    ...changes,
  };
}

/** Luisa's answer to a request, as Ana reads it. */
export function greetingResponse(changes: Partial<GreetingResponse> = {}): GreetingResponse {
  return {
    username: 'luisa_creadora',
    profilePictureKey: '/zelvo/media/demo/luisa_creadora.svg',
    userTypeId: 2,
    content: { media: ['/zelvo/media/greetings/saludo.mp4'], type: 'video/mp4' },
    ...changes,
  };
}

/** The greeting records by request id; a missing id fails as the backend's 404 does. */
export class FakePaidContentService {
  /**
   * The record is built per instance, so editing it in one fake leaves other fakes untouched.
   */
  readonly requests = new Map<number, GreetingRequest>([[3, greetingRequest()]]);
  readonly responses = new Map<number, GreetingResponse>([[1, greetingResponse()]]);
  readonly calls: string[] = [];

  async getHelloRequestById(requestId: number | string): Promise<GreetingRequest> {
    this.calls.push(`request ${requestId}`);
    // Map keys are matched without conversion, so the id is made a number first: "3" and 3 find
    // the same record, while text that is no number becomes NaN and ends as the 404.
    return this.found(this.requests.get(Number(requestId)));
  }

  async getHelloRequestResponse(requestId: number | string): Promise<GreetingResponse> {
    this.calls.push(`response ${requestId}`);
    return this.found(this.responses.get(Number(requestId)));
  }

  private found<T>(record: T | undefined): T {
    if (!record) {
      throw new Error('Http failure response: 404 Not Found');
    }
    // The caller gets a copy, so a screen that changes its record can't alter what the next read
    // answers.
    return structuredClone(record);
  }
}

export function provideFakePaidContent(fake: FakePaidContentService): Provider {
  return { provide: PaidContentService, useValue: fake };
}
