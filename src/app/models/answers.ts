/**
 * The backend's answer to a write whose fields no screen reads (a deletion, a report, a saved
 * setting). It is handed back as it came; a screen only learns that the write succeeded.
 */
export type WriteAck = Readonly<Record<string, unknown>> | readonly unknown[] | string | boolean | null;

/** The block of the signed-in fan by a creator, as the block check returns it. */
export interface UserBlock {
  userBlockedId: number;
  creatorId: number;
  createdAt: string;
}

/** The block check's answer, read by truthiness: the block when there is one, else a false value. */
export type UserBlockCheck = UserBlock | false | null;

/** The sentence a fan reads aloud in the video of a request to become a creator. */
export interface RandomPhrase {
  randomPhrase: string;
}
