import { GREETING, type PaymentDataRecord } from './creators.js';
import { GREETING_ANSWER, type PublicationRecord } from './publications.js';
import type { State } from '../state.js';

// A greeting request is a greeting payment (data/creators.ts); its answer, a greeting-answer publication.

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
