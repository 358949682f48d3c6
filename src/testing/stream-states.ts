import { BroadcasterState, ViewerState } from '../app/components/live-join/stream-state';
import { camera } from '../app/device/testing/fake-live-device';
import { LIVE_STREAM, profileOf } from './fake-live-publications';

/** What the join sequence hands to the stream screen of ana_fan watching dj_paco. */
export const STREAM_VIEWER: ViewerState = {
  livestream: LIVE_STREAM,
  creatorLivestreamHallFan: '{"creatorLivestreamHallFanId":44}',
  playbackUrl: '/zelvo/media/live/index.m3u8',
  messageURL: 'ws://chat',
  token: 'tok-viewer',
  infoUser: profileOf(1, 'ana_fan'),
  arnLive: LIVE_STREAM.arn,
};

const CAMERAS = [camera('cam-front', 'Front Camera'), camera('cam-back', 'Back Camera')];

/** What the go-live chain hands to the stream screen of luisa_creadora, with two cameras. */
export const STREAM_BROADCASTER: BroadcasterState = {
  creatorLivestreamHall: { creatorLivestreamHallId: 12, creatorLivestreamId: 9 },
  camera: 'cam-front',
  userProfile: profileOf(2, 'luisa_creadora', 'CREATOR'),
  isMyOwnTransmission: true,
  ingestEndpoint: '/zelvo/dev/ingest',
  streamKey: 'sk_secreta',
  playbackUrl: '/zelvo/media/live/index.m3u8',
  messageURL: 'ws://chat',
  token: 'tok-creator',
  arnLive: LIVE_STREAM.arn,
  camerasArray: JSON.stringify(CAMERAS),
};
