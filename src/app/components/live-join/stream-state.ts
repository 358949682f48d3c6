import { Livestream, LivestreamHall } from '../../models/livestream';
import { UserProfileResponse } from '../../models/user';

/** The stream screen's path. */
export const STREAM_PATH = '/feed/live/stream';

/** What the go-live chain hands to the stream screen, in this order. */
export interface BroadcasterState {
  creatorLivestreamHall: LivestreamHall;
  camera: string;
  userProfile: UserProfileResponse;
  isMyOwnTransmission: true;
  ingestEndpoint: string;
  /** The broadcast key: it travels only in this state, never to the log, the URL or the store. */
  streamKey: string;
  playbackUrl: string;
  messageURL: string;
  token: string;
  arnLive: string;
  /** The cameras as JSON text, in enumeration order. */
  camerasArray: string;
}

/** What the join sequence hands to the stream screen, in this order. */
export interface ViewerState {
  livestream: Livestream;
  /** The visit record as JSON text. */
  creatorLivestreamHallFan: string;
  playbackUrl: string;
  messageURL: string;
  token: string;
  infoUser: UserProfileResponse;
  arnLive: string;
}

/** The stream screen reads every key that either road sends; a key a road does not send is absent. */
export type StreamState = Partial<BroadcasterState> & Partial<ViewerState>;
