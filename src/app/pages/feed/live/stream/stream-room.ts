import { HlsPlayerOptions } from '../../../../device/hls-player';
import { LivestreamHallFan } from '../../../../models/livestream';
import { creatorTime } from '../../../../services/product-ids';
import { StreamState } from '../../../../components/live-join/stream-state';
import { isCreator } from '../../../../models/token-claims';
import { DonationCreator } from './donation/live-donation.component';

/** What the state a stream screen was opened with says about its room: who is in it, and how it plays. */
export interface StreamRoom {
  /** The creator's own stream: the broadcaster's layout, whoever opened it. */
  isMyOwnTransmission: boolean;
  /** A creator on their own stream: the camera preview, and the reactions of the chat. */
  broadcasting: boolean;
  /** The viewer's visit record, which leaving ends. */
  creatorLivestreamHallFan: LivestreamHallFan | null;
  /** The creator the viewer watches. */
  zelmakerData: DonationCreator | undefined;
  /** When the stream started (its UTC `createdAt`), in ms: part of the store's donation product ids. */
  mkTime: number;
  videoOptions: HlsPlayerOptions;
  camerasCount: number;
}

export function streamRoom(state: StreamState): StreamRoom {
  const isMyOwnTransmission = state.isMyOwnTransmission === true;
  const livestream = state.livestream;
  return {
    isMyOwnTransmission,
    broadcasting: isMyOwnTransmission && isCreator(state.userProfile?.userProfile?.userType),
    creatorLivestreamHallFan: state.creatorLivestreamHallFan
      ? (JSON.parse(state.creatorLivestreamHallFan) as LivestreamHallFan)
      : null,
    zelmakerData: livestream && {
      data: { username: livestream.username, profilePictureKey: livestream.profilePictureKey },
      creatorId: livestream.creatorId,
    },
    mkTime: livestream ? creatorTime(livestream.createdAt) : 0,
    videoOptions: {
      sources: [{ src: state.playbackUrl, type: 'application/x-mpegURL' }],
      fluid: true,
      autoplay: true,
      controls: false,
      muted: false,
    },
    camerasCount: state.camerasArray ? (JSON.parse(state.camerasArray) as unknown[]).length : 0,
  };
}
