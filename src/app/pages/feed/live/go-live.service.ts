import { Injectable, inject } from '@angular/core';
import { Feedback } from '../../../kit/feedback.service';
import { Session } from '../../../kit/session.service';
import { ChatToken, LivestreamChannelInfo, LivestreamHall } from '../../../models/livestream';
import { UserProfileResponse } from '../../../models/user';
import { PublicationService } from '../../../services/publication.service';
import { UserService } from '../../../services/user.service';

export const END_FAILED_TEXT = 'No se pudo finalizar la transmisión en el servidor.';

/** What the start chain obtained: the channel, this broadcast's hall and the chat room's token. */
export interface StartedStream {
  channel: LivestreamChannelInfo;
  hall: LivestreamHall;
  chat: ChatToken;
}

/**
 * The backend's side of a broadcast: the start chain of the go-live screen and the end calls of
 * the stream screen. Nothing here logs the channel answer or the chat token.
 */
@Injectable({ providedIn: 'root' })
export class GoLiveService {
  private readonly publications = inject(PublicationService);
  private readonly users = inject(UserService);
  private readonly session = inject(Session);
  private readonly feedback = inject(Feedback);

  /**
   * Puts the channel on air, opens a hall, attaches its chat room and asks for the room's token.
   * Resolves null when a step gives no result; a failed step rejects. Either way what the earlier
   * steps opened on the server (the on-air status, the hall) is undone. A step whose outcome is
   * unknown may still go through on the server: the undo takes the channel off the air from the
   * status step on, which also ends a hall whose answer never came.
   */
  async start(): Promise<StartedStream | null> {
    let onAir = false;
    let hall: LivestreamHall | null = null;
    try {
      const channel = await this.publications.getLivestreamInfoByCreatorId();
      onAir = true;
      const status = await this.publications.updateLivestreamStatus({ status: 1 });
      const creatorLivestreamId = status.body?.creatorLivestreamId;
      if (!creatorLivestreamId) {
        return this.undo(onAir, hall);
      }
      hall = (await this.publications.createLivestreamHall({ creatorLivestreamId })).body;
      if (!hall) {
        return this.undo(onAir, hall);
      }
      const room = (await this.publications.updateLivestreamHallChatRoomId(hall)).body;
      const chat = room?.arn ? await this.publications.createTokenChat(room.arn) : null;
      if (!chat) {
        return this.undo(onAir, hall);
      }
      return { channel, hall, chat };
    } catch (error) {
      await this.undo(onAir, hall);
      throw error;
    }
  }

  /**
   * Takes the channel off the air, then ends the hall, also when the first call failed, so that
   * no hall stays open; a failure of either is told once.
   */
  async endStream(creatorLivestreamHallId: number | undefined): Promise<void> {
    let failed = false;
    try {
      await this.publications.updateLivestreamStatus({ status: 0 });
    } catch {
      failed = true;
    }
    if (creatorLivestreamHallId !== undefined) {
      try {
        await this.publications.endedLivestreamHall({
          endedAt: new Date().toISOString(),
          creatorLivestreamHallId,
        });
      } catch {
        failed = true;
      }
    }
    if (failed) {
      await this.feedback.error(END_FAILED_TEXT);
    }
  }

  /** The signed-in creator's own profile, for a go-live screen opened without it. */
  async ownProfile(): Promise<UserProfileResponse> {
    return this.users.getUserProfile((await this.session.claims()).uid);
  }

  private async undo(onAir: boolean, hall: LivestreamHall | null): Promise<null> {
    if (onAir) {
      await this.endStream(hall?.creatorLivestreamHallId).catch(() => undefined);
    }
    return null;
  }
}
