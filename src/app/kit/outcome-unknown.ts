/**
 * What a screen tells when work that cannot be abandoned ended without an answer
 * (`isOutcomeUnknown`): it may have been done, so the screen reads the state back before it offers
 * to try again.
 */
export const OUTCOME_UNKNOWN_TEXT = 'No pudimos confirmar si se completó. Revisamos el estado…';
