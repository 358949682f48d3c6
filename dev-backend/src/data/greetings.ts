import { GREETING, type PaymentDataRecord } from './creators.js';
import { GREETING_ANSWER, type PublicationRecord } from './publications.js';
import type { State } from '../state.js';

/** The address under which the backend serves the demo greeting video. */
export const DEMO_GREETING_VIDEO = '/zelvo/media/greetings/saludo.mp4';

/**
 * Greeting requests are the greeting payments (each carries its `paidContentRequestId`); their
 * answers are greeting-answer publications that name the request. Only expiry is kept here.
 */
export interface GreetingData {
  /** Requests whose creator let the time run out. */
  expired: Set<number>;
}

export function createGreetingData(): GreetingData {
  return { expired: new Set([2, 4, 6]) };
}

/** The greeting request of that id, as its payment records it. */
export function greetingRequestOf(state: State, requestId: number): PaymentDataRecord | undefined {
  return state.creators.payments.find(
    (p) => p.paidContentTypeId === GREETING && p.paidContentRequestId === requestId,
  );
}

/** The creator's answer to the request, once one was made. */
export function greetingAnswerOf(state: State, requestId: number): PublicationRecord | undefined {
  return state.publications.publications.find(
    (p) => p.publicationTypeId === GREETING_ANSWER && p.content.paidContentRequestId === requestId,
  );
}
