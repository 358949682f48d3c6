/** User type: 1 fan, 2 creator. */
export enum UserType {
  FAN = 1,
  CREATOR = 2,
}

/** The name a profile's `userType` carries for a creator account. */
const CREATOR_TYPE_NAME = 'CREATOR';

/**
 * Whether a user type says creator: the claim `uty` or a record's `userTypeId` (the number 2), or a
 * profile's `userType` or its name ("CREATOR"). A type sent as text is not read as a number.
 */
export function isCreator(type: number | string | { name?: string } | null | undefined): boolean {
  if (typeof type === 'object' && type !== null) {
    return type.name === CREATOR_TYPE_NAME;
  }
  return typeof type === 'string' ? type === CREATOR_TYPE_NAME : type === UserType.CREATOR;
}

/** The claims of the sign-in token that the app reads. */
export interface TokenClaims {
  /** The signed-in user's id. */
  uid: number;
  /** User type: 1 fan, 2 creator. */
  uty: number;
  /** The signed-in user's username. */
  usr: string;
}
