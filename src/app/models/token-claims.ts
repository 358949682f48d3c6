/** User type: 1 fan, 2 creator. */
export enum UserType {
  FAN = 1,
  CREATOR = 2,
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
