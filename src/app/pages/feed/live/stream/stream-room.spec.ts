/*
 * Checks how streamRoom turns the state a stream screen was opened with into its room: the role
 * flags, the records parsed from JSON texts, the playback source and the start time in
 * milliseconds. Each test calls the function directly with a partial state, so the fields left out
 * exercise the fallbacks.
 */
import { LIVE_STREAM, profileOf } from '../../../../../testing/fake-live-publications';
import { creatorTime, productIds } from '../../../../services/product-ids';
import { streamRoom } from './stream-room';

describe('streamRoom', () => {
  // Broadcasting takes both an own stream and a creator's profile: the fan's row has only the
  // first, the last row only the second.
  it.each([
    { case: 'a creator on their own stream', own: true, type: 'CREATOR', broadcasting: true },
    { case: 'a fan handed their own stream', own: true, type: 'FAN', broadcasting: false },
    { case: 'a creator watching another stream', own: undefined, type: 'CREATOR', broadcasting: false },
  ])('$case: broadcasting $broadcasting', ({ own, type, broadcasting }) => {
    const room = streamRoom({
      isMyOwnTransmission: own as true | undefined,
      userProfile: profileOf(2, 'luisa', type),
    });
    // The last row passes undefined, and streamRoom's strict comparison with true makes that
    // false, hence `own === true` here.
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
    expect(room.videoOptions.sources).toEqual([
      { src: '/zelvo/media/live/index.m3u8', type: 'application/x-mpegURL' },
    ]);
    // This state has no `camerasArray`, so the count falls back to 0 without any parsing.
    expect(room.camerasCount).toBe(0);
  });

  // The tests run in Mexico City (UTC-6): a reading in local time would be six hours off.
  it.each([
    { createdAt: '2026-12-28 02:00:00', utc: Date.UTC(2026, 11, 28, 2, 0, 0) },
    { createdAt: '2026-07-01 23:30:15', utc: Date.UTC(2026, 6, 1, 23, 30, 15) },
    { createdAt: '2027-01-01 00:00:00', utc: Date.UTC(2027, 0, 1, 0, 0, 0) },
  ])('reads the stream time $createdAt as UTC, as every product id does', ({ createdAt, utc }) => {
    // Date.UTC counts months from 0, so the 11 of the first row is December.
    const room = streamRoom({ livestream: { ...LIVE_STREAM, createdAt } });
    expect(room.mkTime).toBe(utc);
    expect(room.mkTime).toBe(creatorTime(createdAt));
    // The id embeds the start time and the creator id 5, so a shifted time would give a different
    // product id.
    expect(productIds.donations(room.mkTime, 5)[0]).toBe(`donation49_${utc}_5`);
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
