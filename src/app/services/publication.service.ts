import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { CommentDelete, NewCommentBody } from '../models/comment';
import {
  LivestreamHall,
  LivestreamHallCreate,
  LivestreamHallEnd,
  LivestreamHallFanCreate,
  LivestreamHallFanEnd,
  LivestreamStatus,
} from '../models/livestream';
import {
  PublicationBody,
  PublicationEditBody,
  PublicationReactionCreate,
  PublicationReactionDelete,
  PublicationReport,
} from '../models/publication';
import { cursorParam } from '../utils/constants';
import { ApiClient, ApiFailure } from './api-client.service';
import { operationCall, segment } from './operation';
import { LIVESTREAM } from './operations/livestream';
import { PUBLICATION } from './operations/publication';
import { PublicationMediaTests } from './publication-media';
import { WriteOutcome, writeOutcome } from './write-outcome';

/**
 * The client of the backend's publications and live streams: the feed, publications, their
 * likes and top-level comments, media uploads with progress, the media-type tests, and the
 * calls that put a stream on air and let viewers join it. It keeps nothing between calls.
 */
@Injectable({ providedIn: 'root' })
export class PublicationService extends PublicationMediaTests {
  private readonly call = operationCall(inject(ApiClient));

  // Publications, likes and comments.

  getUserFeed(lastPublicationId?: number | null) {
    return this.call(PUBLICATION.getUserFeed, {
      query: { lastPublicationId: cursorParam(lastPublicationId) },
    });
  }

  getPublication(publicationId: number) {
    return this.call(PUBLICATION.getPublication, { query: { publicationId } });
  }

  /**
   * Deletes a publication and tells how it ended; a deletion whose answer was lost is read back (the
   * backend answers 404 for a publication that is not there). A plain failure is raised.
   */
  deleteConfirmed(publicationId: number): Promise<WriteOutcome> {
    return writeOutcome(
      () => this.deletePublication(publicationId),
      () =>
        this.getPublication(publicationId).then(
          () => false,
          (error: unknown) => {
            if (error instanceof ApiFailure && error.status === 404) {
              return true;
            }
            throw error;
          },
        ),
      '[deletePublication]',
    );
  }

  newPublication(form: PublicationBody) {
    return this.call(PUBLICATION.newPublication, { body: form });
  }

  updatePublication(form: PublicationEditBody) {
    return this.call(PUBLICATION.updatePublication, { body: form });
  }

  deletePublication(id: number) {
    return this.call(PUBLICATION.deletePublication, { query: { publicationId: id } });
  }

  createPublicationReaction(form: PublicationReactionCreate) {
    return this.call(PUBLICATION.createPublicationReaction, { body: form });
  }

  deletePublicationReaction(form: PublicationReactionDelete) {
    return this.call(PUBLICATION.deletePublicationReaction, {
      body: { publicationReactionId: form.publicationReactionId },
    });
  }

  getReactions(publicationId: number, lastPublicationReactionId?: number | null) {
    return this.call(PUBLICATION.getReactions, {
      query: { publicationId, lastPublicationReactionId: cursorParam(lastPublicationReactionId) },
    });
  }

  getComments(publicationId: number, lastCommentId?: number | null) {
    return this.call(PUBLICATION.getComments, {
      query: { publicationId, lastCommentId: cursorParam(lastCommentId) },
    });
  }

  createPublicationComment(form: NewCommentBody) {
    return this.call(PUBLICATION.createPublicationComment, { body: form });
  }

  deletePublicationComment(form: CommentDelete) {
    return this.call(PUBLICATION.deletePublicationComment, { body: { commentId: form.commentId } });
  }

  /** The report goes to the HTTP client as a record, which sends it as JSON. */
  reportPublication(body: PublicationReport) {
    return this.call(PUBLICATION.reportPublication, { body });
  }

  // Media uploads.

  /**
   * Uploads a publication's files as a multipart form, followed to its answer with its progress
   * in percent. A stall or a dropped connection fails with an unknown outcome.
   */
  uploadMediaPublication(form: FormData, requestId: number | string, onProgress?: (percent: number) => void) {
    return this.call(
      PUBLICATION.uploadMediaPublication,
      { body: form, path: segment(requestId) },
      onProgress,
    );
  }

  /** Turns an upload failure into a stream that fails at once with its text. */
  errorMgmt(error: HttpErrorResponse): Observable<never> {
    const text =
      error.error instanceof ErrorEvent
        ? error.error.message
        : `Error Code: ${error.status}\nMessage: ${error.message}`;
    console.log(text);
    return throwError(() => text);
  }

  // Live streams.

  getLiveVideosFeed(lastPublicationId?: number | null) {
    return this.call(LIVESTREAM.getLiveVideosFeed, {
      query: { lastPublicationId: cursorParam(lastPublicationId) },
    });
  }

  /** The answer nests the `Livestream` as the first element of its first element. */
  getLivestreamById(creatorLivestreamId: number) {
    return this.call(LIVESTREAM.getLivestreamById, { query: { creatorLivestreamId } });
  }

  getLivestreamInfo(arn: { arn: string }) {
    return this.call(LIVESTREAM.getLivestreamInfo, { query: { arn: arn.arn } });
  }

  /** The signed-in creator's channel, with its broadcast key; the answer is never logged. */
  getLivestreamInfoByCreatorId() {
    return this.call(LIVESTREAM.getLivestreamInfoByCreatorId);
  }

  updateLivestreamStatus(creatorLivestream: LivestreamStatus) {
    return this.call(LIVESTREAM.updateLivestreamStatus, { body: creatorLivestream });
  }

  createLivestreamHall(form: LivestreamHallCreate) {
    return this.call(LIVESTREAM.createLivestreamHall, {
      body: { creatorLivestreamId: form.creatorLivestreamId },
    });
  }

  /** Sends the hall record back whole, as `createLivestreamHall` answered it. */
  updateLivestreamHallChatRoomId(creatorLivestreamHall: LivestreamHall) {
    return this.call(LIVESTREAM.updateLivestreamHallChatRoomId, { body: creatorLivestreamHall });
  }

  /** The chat room's access; the argument is a chat room identifier. The answer is never logged. */
  createTokenChat(creatorLivestreamHallId: string) {
    return this.call(LIVESTREAM.createTokenChat, { query: { creatorLivestreamHallId } });
  }

  createLivestreamHallFan(form: LivestreamHallFanCreate) {
    return this.call(LIVESTREAM.createLivestreamHallFan, {
      body: { creatorLivestreamHallId: form.creatorLivestreamHallId },
    });
  }

  /** Ends a viewer's visit; the body holds only the visit's id. */
  updateLivestreamHallFanEndedAt(creatorLivestreamHallFanId: LivestreamHallFanEnd) {
    return this.call(LIVESTREAM.updateLivestreamHallFanEndedAt, {
      body: { creatorLivestreamHallFanId: creatorLivestreamHallFanId.creatorLivestreamHallFanId },
    });
  }

  /** Ends a hall; a date `endedAt` is written as ISO 8601 UTC text with milliseconds and Z. */
  endedLivestreamHall(creatorLivestreamHall: LivestreamHallEnd) {
    return this.call(LIVESTREAM.endedLivestreamHall, {
      body: {
        endedAt: creatorLivestreamHall.endedAt,
        creatorLivestreamHallId: creatorLivestreamHall.creatorLivestreamHallId,
      },
    });
  }

  /** The channel's state, or null when it is not broadcasting. */
  getStatusLive(arnLivestream: string) {
    return this.call(LIVESTREAM.getStatusLive, { query: { arn: arnLivestream } });
  }

  /** The viewers of a hall, as the first element of the answer. */
  getFansOnLivestream(creatorLivestreamHallId: number) {
    return this.call(LIVESTREAM.getFansOnLivestream, { query: { creatorLivestreamHallId } });
  }
}
