import { WriteAck } from '../models/answers';
import { HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Comment, CommentDelete, NewCommentBody, StoredComment } from '../models/comment';
import {
  ChatRoomReply,
  ChatToken,
  Livestream,
  LivestreamByIdReply,
  LivestreamChannelInfo,
  LivestreamHall,
  LivestreamHallCreate,
  LivestreamHallEnd,
  LivestreamHallFan,
  LivestreamHallFanCreate,
  LivestreamHallFanEnd,
  LivestreamPlayback,
  LivestreamStatus,
  LivestreamStatusReply,
  LivestreamStreamState,
  LivestreamViewerList,
} from '../models/livestream';
import {
  Publication,
  PublicationBody,
  PublicationEditBody,
  PublicationIdReply,
  PublicationReaction,
  PublicationReactionCreate,
  PublicationReactionDelete,
  PublicationReactionReply,
  PublicationReport,
} from '../models/publication';
import { EndpointGroups, cursorParam, endpointUrl } from '../utils/constants';
import { ApiClient, ApiFailure, QueryValues, RequestKind, bodyLine, errorMgmt } from './api-client.service';
import { PublicationMediaTests } from './publication-media';
import { WriteOutcome, writeOutcome } from './write-outcome';
import { LivestreamKey, PublicationKey, quietWriteRequest, writeRequest } from './publication-requests';

/**
 * A like, its removal and a comment end at the read limit with their failure look: the user
 * sees the outcome on the post and may tap again.
 */
const MAY_BE_ABANDONED: RequestKind = 'read';

/**
 * The client of the backend's publications and live streams: the feed, publications, their
 * likes and top-level comments, media uploads with progress, the media-type tests, and the
 * calls that put a stream on air and let viewers join it. It keeps nothing between calls.
 */
@Injectable({ providedIn: 'root' })
export class PublicationService extends PublicationMediaTests {
  private readonly api = inject(ApiClient);

  // Publications, likes and comments.

  getUserFeed(lastPublicationId?: number | null): Promise<Publication[]> {
    return this.read('publication', 'feed', 'getUserFeed', 'getting feed posts', {
      lastPublicationId: cursorParam(lastPublicationId),
    });
  }

  getPublication(publicationId: number): Promise<Publication> {
    return this.read('publication', 'readPublication', 'getPublication', 'getting publication', {
      publicationId,
    });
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

  newPublication(form: PublicationBody): Promise<HttpResponse<PublicationIdReply>> {
    return this.api.response(
      writeRequest('publication', 'create', 'POST', 'newPublication', 'creating publication', form),
    );
  }

  updatePublication(form: PublicationEditBody): Promise<HttpResponse<PublicationIdReply>> {
    return this.api.response(
      writeRequest('publication', 'update', 'PUT', 'updatePublication', 'updating publication', form),
    );
  }

  deletePublication(id: number): Promise<WriteAck> {
    return this.api.body({
      tags: '[deletePublication]',
      method: 'DELETE',
      url: endpointUrl('publication', 'delete'),
      query: { publicationId: id },
      errorText: 'Error while deleting publication',
    });
  }

  createPublicationReaction(
    form: PublicationReactionCreate,
  ): Promise<HttpResponse<PublicationReactionReply>> {
    return this.api.response({
      ...writeRequest(
        'publication',
        'createReaction',
        'POST',
        'createPublicationReaction',
        'creating reaction',
        form,
      ),
      kind: MAY_BE_ABANDONED,
    });
  }

  deletePublicationReaction(form: PublicationReactionDelete): Promise<WriteAck> {
    return this.api.body({
      ...quietWriteRequest('deleteReaction', 'DELETE', 'deletePublicationReaction', 'deleting reaction', {
        publicationReactionId: form.publicationReactionId,
      }),
      kind: MAY_BE_ABANDONED,
    });
  }

  getReactions(
    publicationId: number,
    lastPublicationReactionId?: number | null,
  ): Promise<PublicationReaction[]> {
    return this.read('publication', 'reactions', 'getReactions', 'getting reactions', {
      publicationId,
      lastPublicationReactionId: cursorParam(lastPublicationReactionId),
    });
  }

  getComments(publicationId: number, lastCommentId?: number | null): Promise<Comment[]> {
    return this.read('publication', 'comments', 'getComments', 'getting comments', {
      publicationId,
      lastCommentId: cursorParam(lastCommentId),
    });
  }

  createPublicationComment(form: NewCommentBody): Promise<StoredComment> {
    return this.api.body({
      ...quietWriteRequest('comment', 'POST', 'createPublicationComment', 'creating comment', form),
      kind: MAY_BE_ABANDONED,
    });
  }

  deletePublicationComment(form: CommentDelete): Promise<WriteAck> {
    return this.api.body(
      quietWriteRequest('comment', 'DELETE', 'deletePublicationComment', 'deleting comment', {
        commentId: form.commentId,
      }),
    );
  }

  /** The report goes to the HTTP client as a record, which sends it as JSON. */
  reportPublication(body: PublicationReport): Promise<WriteAck> {
    return this.api.body({
      tags: '[reportPublication]',
      method: 'POST',
      url: endpointUrl('publication', 'reportPublication'),
      body,
      errorText: 'Error while reporting publication',
    });
  }

  // Media uploads.

  /**
   * Uploads a publication's files as a multipart form, followed to its answer with its progress
   * in percent. A stall or a dropped connection fails with an unknown outcome.
   */
  uploadMediaPublication<T = PublicationIdReply>(
    form: FormData,
    requestId: number | string,
    onProgress?: (percent: number) => void,
  ): Promise<HttpResponse<T>> {
    const tags = '[publicationService][uploadMediaPublication]';
    const url = `${endpointUrl('publication', 'media')}/${encodeURIComponent(String(requestId))}`;
    return this.api.uploadWithProgress<T>(
      { tags, method: 'POST', url, body: form, logLine: bodyLine(tags, url, form) },
      onProgress,
    );
  }

  /** Turns an upload failure into a stream that fails at once with its text. */
  errorMgmt(error: HttpErrorResponse): Observable<never> {
    return errorMgmt(error);
  }

  // Live streams.

  getLiveVideosFeed(lastPublicationId?: number | null): Promise<Livestream[]> {
    return this.read('livestream', 'getActiveLivestream', 'getLiveVideosFeed', 'getting live videos feed', {
      lastPublicationId: cursorParam(lastPublicationId),
    });
  }

  /** The answer nests the `Livestream` as the first element of its first element. */
  getLivestreamById(creatorLivestreamId: number): Promise<LivestreamByIdReply> {
    return this.read('livestream', 'getLivestreamById', 'getLivestreamById', 'getting livestream', {
      creatorLivestreamId,
    });
  }

  getLivestreamInfo(arn: { arn: string }): Promise<LivestreamPlayback> {
    return this.read('livestream', 'getLivestreamInfo', 'getLivestreamInfo', 'getting livestream info', {
      arn: arn.arn,
    });
  }

  /** The signed-in creator's channel, with its broadcast key; the answer is never logged. */
  getLivestreamInfoByCreatorId(): Promise<LivestreamChannelInfo> {
    return this.read(
      'livestream',
      'getLivestreamInfoByCreatorId',
      'getLivestreamInfoByCreatorId',
      'getting the creator livestream info',
    );
  }

  updateLivestreamStatus(creatorLivestream: LivestreamStatus): Promise<HttpResponse<LivestreamStatusReply>> {
    return this.api.response(
      writeRequest(
        'livestream',
        'updateLivestreamStatus',
        'PUT',
        'updateLivestreamStatus',
        'updating livestream status',
        creatorLivestream,
      ),
    );
  }

  createLivestreamHall(form: LivestreamHallCreate): Promise<HttpResponse<LivestreamHall>> {
    return this.api.response(
      writeRequest(
        'livestream',
        'createLivestreamHall',
        'POST',
        'createLivestreamHall',
        'creating livestream hall',
        {
          creatorLivestreamId: form.creatorLivestreamId,
        },
      ),
    );
  }

  /** Sends the hall record back whole, as `createLivestreamHall` answered it. */
  updateLivestreamHallChatRoomId(
    creatorLivestreamHall: LivestreamHall,
  ): Promise<HttpResponse<ChatRoomReply>> {
    return this.api.response(
      writeRequest(
        'livestream',
        'updateLivestreamHallChatRoomId',
        'PUT',
        'updateLivestreamHallChatRoomId',
        'updating livestream hall chat room',
        creatorLivestreamHall,
      ),
    );
  }

  /** The chat room's access; the argument is a chat room identifier. The answer is never logged. */
  createTokenChat(creatorLivestreamHallId: string): Promise<ChatToken> {
    return this.read('livestream', 'createTokenChat', 'createTokenChat', 'creating chat token', {
      creatorLivestreamHallId,
    });
  }

  createLivestreamHallFan(form: LivestreamHallFanCreate): Promise<HttpResponse<LivestreamHallFan>> {
    return this.api.response(
      writeRequest(
        'livestream',
        'createLivestreamHallFan',
        'POST',
        'createLivestreamHallFan',
        'creating livestream hall fan',
        { creatorLivestreamHallId: form.creatorLivestreamHallId },
      ),
    );
  }

  /** Ends a viewer's visit; the body holds only the visit's id. */
  updateLivestreamHallFanEndedAt(
    creatorLivestreamHallFanId: LivestreamHallFanEnd,
  ): Promise<HttpResponse<WriteAck>> {
    return this.api.response(
      writeRequest(
        'livestream',
        'updateLivestreamHallFanEndedAt',
        'PUT',
        'updateLivestreamHallFanEndedAt',
        'ending livestream hall fan',
        { creatorLivestreamHallFanId: creatorLivestreamHallFanId.creatorLivestreamHallFanId },
      ),
    );
  }

  /** Ends a hall; a date `endedAt` is written as ISO 8601 UTC text with milliseconds and Z. */
  endedLivestreamHall(creatorLivestreamHall: LivestreamHallEnd): Promise<HttpResponse<WriteAck>> {
    return this.api.response(
      writeRequest(
        'livestream',
        'endedLivestreamHall',
        'PUT',
        'endedLivestreamHall',
        'ending livestream hall',
        {
          endedAt: creatorLivestreamHall.endedAt,
          creatorLivestreamHallId: creatorLivestreamHall.creatorLivestreamHallId,
        },
      ),
    );
  }

  /** The channel's state, or null when it is not broadcasting. */
  getStatusLive(arnLivestream: string): Promise<LivestreamStreamState | null> {
    return this.read('livestream', 'getStatusLive', 'getStatusLive', 'getting livestream status', {
      arn: arnLivestream,
    });
  }

  /** The viewers of a hall, as the first element of the answer. */
  getFansOnLivestream(creatorLivestreamHallId: number): Promise<LivestreamViewerList> {
    return this.read(
      'livestream',
      'getFansOnLivestream',
      'getFansOnLivestream',
      'getting fans on livestream',
      {
        creatorLivestreamHallId,
      },
    );
  }

  // The request forms of this service.

  /** A read: GET with the query line under the operation's tag alone. */
  private read<T, G extends 'publication' | 'livestream'>(
    group: G,
    key: G extends 'publication' ? PublicationKey : LivestreamKey,
    operation: string,
    action: string,
    query?: QueryValues,
  ): Promise<T> {
    return this.api.body<T>({
      tags: `[${operation}]`,
      method: 'GET',
      url: endpointUrl(group, key as keyof EndpointGroups[G]),
      query,
      errorText: `Error while ${action}`,
    });
  }
}
