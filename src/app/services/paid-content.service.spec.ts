/*
 * Checks the two reads of PaidContentService as rows of data: each row holds a call and the
 * request, tags, error text and answer expected of it, and `serviceTable` turns the rows into
 * tests.
 */
import { greetingRequest } from '../../testing/fake-paid-content';
import { CallRow, serviceTable } from '../../testing/http-table';
import { PaidContentService } from './paid-content.service';

type Row = CallRow<PaidContentService>;

const request = greetingRequest();

describe('PaidContentService', () => {
  // The same id goes out under two names: greeting_id for the creator, paidContentRequestId for the fan.
  const rows: Row[] = [
    {
      call: (s) => s.getHelloRequestById(3),
      method: 'GET',
      url: '/zelvo/creator/greeting',
      query: 'greeting_id=3',
      kind: 'body',
      tags: '[paid-content-service][getHelloRequestById]',
      errorText: 'Error while getting greeting request',
      answer: request,
    },
    {
      // A second id shows that the query follows the argument: 4 gives `greeting_id=4`. The spread
      // copies the shared record, so `request` itself stays unchanged for the first row.
      call: (s) => s.getHelloRequestById(4),
      method: 'GET',
      url: '/zelvo/creator/greeting',
      query: 'greeting_id=4',
      kind: 'body',
      tags: '[paid-content-service][getHelloRequestById]',
      errorText: 'Error while getting greeting request',
      answer: { ...request, paidContentRequestId: 4, publicationId: 1009 },
    },
    {
      // Id 3 again, now expected as `paidContentRequestId=3` on the fan's path.
      call: (s) => s.getHelloRequestResponse(3),
      method: 'GET',
      url: '/zelvo/user/paidContentRequestResponse',
      query: 'paidContentRequestId=3',
      kind: 'body',
      tags: '[paid-content-service][getHelloRequestResponse]',
      errorText: 'Error while getting greeting response',
      answer: {
        username: 'luisa_creadora',
        profilePictureKey: '/l.svg',
        userTypeId: 2,
        content: { media: ['/zelvo/media/greetings/1.mp4'], type: 'video/mp4' },
      },
    },
  ];
  serviceTable(PaidContentService, rows);
});
