import { LIVE_STREAM, profileOf } from '../../../../../testing/fake-live-publications';
import { streamRoom } from './stream-room';

describe('streamRoom', () => {
  it.each([
    { case: 'a creator on their own stream', own: true, type: 'CREATOR', broadcasting: true },
    { case: 'a fan handed their own stream', own: true, type: 'FAN', broadcasting: false },
    { case: 'a creator watching another stream', own: undefined, type: 'CREATOR', broadcasting: false },
  ])('$case: broadcasting $broadcasting', ({ own, type, broadcasting }) => {
    const room = streamRoom({
      isMyOwnTransmission: own as true | undefined,
      userProfile: profileOf(2, 'luisa', type),
    });
    expect([room.isMyOwnTransmission, room.broadcasting]).toEqual([own === true, broadcasting]);
  });

  it("reads the viewer's visit, the creator, the creator time and the playback from the state's texts", () => {
    const room = streamRoom({
      livestream: LIVE_STREAM,
      creatorLivestreamHallFan: '{"creatorLivestreamHallFanId":44}',
      playbackUrl: '/zelvo/media/live/index.m3u8',
    });
    expect(room.creatorLivestreamHallFan).toEqual({ creatorLivestreamHallFanId: 44 });
    expect(room.zelmakerData).toEqual({
      data: { username: 'dj_paco', profilePictureKey: 'p.jpg' },
      creatorId: 5,
    });
    expect(room.mkTime).toBe(new Date('2026-12-28T02:00:00').getTime());
    expect(room.videoOptions.sources).toEqual([
      { src: '/zelvo/media/live/index.m3u8', type: 'application/x-mpegURL' },
    ]);
    expect(room.camerasCount).toBe(0);
  });

  it('counts the cameras of the JSON list, and a viewer without a visit record has none to end', () => {
    const room = streamRoom({ camerasArray: JSON.stringify([{ deviceId: 'a' }, { deviceId: 'b' }]) });
    expect([room.camerasCount, room.creatorLivestreamHallFan, room.zelmakerData, room.mkTime]).toEqual([
      2,
      null,
      undefined,
      0,
    ]);
  });
});
