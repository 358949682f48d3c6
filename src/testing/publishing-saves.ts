import { HttpResponse } from '@angular/common/http';
import { deferred } from './deferred';

type CreateAnswer = HttpResponse<{ publicationId: number }>;

/**
 * Taps a publishing screen's save twice while the create of the first tap has no answer yet, then
 * answers it with the publication's id and waits for the first save to end.
 */
export async function tapTwiceWhileCreating(
  created: { mockReturnValueOnce(answer: Promise<CreateAnswer>): unknown },
  save: () => Promise<unknown>,
  publicationId: number,
): Promise<void> {
  const answer = deferred<CreateAnswer>();
  created.mockReturnValueOnce(answer.promise);
  const first = save();
  await save();
  answer.resolve(new HttpResponse({ body: { publicationId } }));
  await first;
}
