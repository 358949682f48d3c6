import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { isConnectionFailure } from '../../kit/failures';
import { Feedback } from '../../kit/feedback.service';
import { Session } from '../../kit/session.service';
import { JOIN_TOASTS } from './join-toasts';
import { Livestream } from '../../models/livestream';
import { UserProfileResponse } from '../../models/user';
import { isOutcomeUnknown } from '../../services/api-client.service';
import { PublicationService } from '../../services/publication.service';
import { UserService } from '../../services/user.service';
import { STREAM_PATH, ViewerState } from './stream-state';

export const STREAM_ENDED_TEXT = JOIN_TOASTS.streamEnded.text;
export const UNEXPECTED_TEXT = JOIN_TOASTS.joinUnexpected.text;

/** Where a join starts: the feed's live list or a live notification. */
export type JoinEntry = 'feed' | 'notification';

type Tone = 'primary' | 'danger';

/** A step that failed, with the toast its entry shows. */
class JoinFailure extends Error {
  constructor(
    readonly text: string,
    readonly tone: Tone,
    readonly reason: unknown,
  ) {
    super(text);
  }
}

/** The toast of a failed step, by entry (the hall-fan step differs). */
const TOASTS: Record<'info' | 'visit' | 'token', Record<JoinEntry, [string, Tone]>> = {
  info: { feed: [STREAM_ENDED_TEXT, 'primary'], notification: [STREAM_ENDED_TEXT, 'primary'] },
  visit: { feed: [STREAM_ENDED_TEXT, 'primary'], notification: [UNEXPECTED_TEXT, 'danger'] },
  token: { feed: [UNEXPECTED_TEXT, 'danger'], notification: [UNEXPECTED_TEXT, 'danger'] },
};

/**
 * The one way a viewer enters a live stream, from the feed's live list and from a live
 * notification: the stream's playback address, the viewer's visit in the hall, a chat token,
 * then the stream screen in the viewing role. It runs under the "Cargando" overlay with no time
 * limit of its own (every request has its transport limit), which every end takes down; a visit
 * opened by a join that then fails is ended again.
 */
@Injectable({ providedIn: 'root' })
export class LiveJoinService {
  private readonly publications = inject(PublicationService);
  private readonly users = inject(UserService);
  private readonly session = inject(Session);
  private readonly router = inject(Router);
  private readonly feedback = inject(Feedback);

  /** A tap on the feed's live list; the own profile is loaded when the feed has none yet. */
  fromFeed(livestream: Livestream, ownProfile?: UserProfileResponse | null): Promise<boolean> {
    return this.run('feed', async () => ({
      livestream,
      infoUser: ownProfile ?? (await this.ownProfile()),
    }));
  }

  /** A tap on a live notification: the own profile, then the stream by its id. */
  fromNotification(creatorLivestreamId: number): Promise<boolean> {
    return this.run('notification', async () => {
      const infoUser = await this.ownProfile();
      let livestream: Livestream | undefined;
      try {
        livestream = (await this.publications.getLivestreamById(creatorLivestreamId))?.[0]?.[0];
      } catch (error) {
        throw new JoinFailure(STREAM_ENDED_TEXT, 'primary', error);
      }
      if (!livestream) {
        throw new JoinFailure(STREAM_ENDED_TEXT, 'primary', 'no stream record');
      }
      return { livestream, infoUser };
    });
  }

  /** Resolves true when the stream screen opened. */
  private async run(
    entry: JoinEntry,
    start: () => Promise<Pick<ViewerState, 'livestream' | 'infoUser'>>,
  ): Promise<boolean> {
    let state: ViewerState | null;
    try {
      state = await this.feedback.settle(async () => this.steps(entry, await start()));
    } catch (error) {
      const failure =
        error instanceof JoinFailure ? error : new JoinFailure(UNEXPECTED_TEXT, 'danger', error);
      console.error(
        `[live-join][${entry}]`,
        failure.reason instanceof Error ? failure.reason.message : failure.reason,
      );
      await this.feedback.show(
        failure.text === STREAM_ENDED_TEXT ? JOIN_TOASTS.streamEnded : JOIN_TOASTS.joinUnexpected,
      );
      return false;
    }
    return state ? this.router.navigateByUrl(STREAM_PATH, { state }) : false;
  }

  /** The three backend steps; null when one answers nothing or the record has no `arn`. */
  private async steps(
    entry: JoinEntry,
    { livestream, infoUser }: Pick<ViewerState, 'livestream' | 'infoUser'>,
  ): Promise<ViewerState | null> {
    if (!livestream.arn) {
      return null;
    }
    const info = await this.step(entry, 'info', () =>
      this.publications.getLivestreamInfo({ arn: livestream.arn }),
    );
    if (!info) {
      return null;
    }
    const openVisit = () =>
      this.publications.createLivestreamHallFan({
        creatorLivestreamHallId: livestream.creatorLivestreamHallId,
      });
    const visit = (
      await this.step(entry, 'visit', () =>
        openVisit().catch((error: unknown) => {
          if (isOutcomeUnknown(error)) {
            // The visit may have been opened: the viewer is told the join failed, so it is
            // asked for again (the backend answers a viewer's open visit) and ended.
            void openVisit().then(
              (late) => late.body && this.endVisit(late.body.creatorLivestreamHallFanId),
              () => console.warn('[live-join][visit] A visit of unknown outcome may stay open'),
            );
            throw new JoinFailure(UNEXPECTED_TEXT, 'danger', error);
          }
          throw error;
        }),
      )
    )?.body;
    if (!visit) {
      return null;
    }
    let chat;
    try {
      chat = await this.step(entry, 'token', () => this.publications.createTokenChat(livestream.chatRoomId));
    } finally {
      if (!chat) {
        this.endVisit(visit.creatorLivestreamHallFanId);
      }
    }
    if (!chat) {
      return null;
    }
    return {
      livestream,
      creatorLivestreamHallFan: JSON.stringify(visit),
      playbackUrl: info.playbackUrl,
      messageURL: chat.message_url,
      token: chat.token,
      infoUser,
      arnLive: livestream.arn,
    };
  }

  private async step<T>(entry: JoinEntry, step: keyof typeof TOASTS, call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      if (error instanceof JoinFailure) {
        throw error;
      }
      if (step === 'visit' && isConnectionFailure(error)) {
        // Only the backend's refusal of the visit says the stream ended; a server fault says nothing of it.
        throw new JoinFailure(UNEXPECTED_TEXT, 'danger', error);
      }
      const [text, tone] = TOASTS[step][entry];
      throw new JoinFailure(text, tone, error);
    }
  }

  /** A visit of a join that did not reach the stream screen is closed again, in the background. */
  private endVisit(creatorLivestreamHallFanId: number): void {
    this.publications
      .updateLivestreamHallFanEndedAt({ creatorLivestreamHallFanId })
      .catch(() => console.warn('[live-join][endVisit] The visit stays open'));
  }

  private async ownProfile(): Promise<UserProfileResponse> {
    return this.users.getUserProfile((await this.session.claims()).uid);
  }
}
