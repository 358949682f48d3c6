/*
 * Checks the two calls of `AreaOfInterestService`: reading the catalogue and saving a user's
 * picks. They fail differently: the catalogue hands on the HTTP client's own error without logging
 * it, while a save raises an error with a readable message and logs it unless the status has a
 * fixed text. Each test starts the call, settles, answers the pending request and then inspects
 * the result and the console.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { STORED_TOKEN, serviceTable, settle, setUpService } from '../../testing/http-table';
import { AreaOfInterest } from '../models/area-of-interest';
import { AreaOfInterestService } from './area-of-interest.service';

const CATALOG = '/zelvo/areaOfInterest';
const SAVE = '/zelvo/register/areasOfInterest';
/**
 * The options exactly as they appear in the log: the content type is shown and the token is not,
 * although the catalogue request does carry it.
 */
const OPTIONS = '{"headers":{"Content-Type":"application/json"}}';

const music: AreaOfInterest = {
  areaOfInterestId: 1,
  description: 'música',
  iconKey: '/zelvo/media/demo/area-1.svg',
};

describe('AreaOfInterestService', () => {
  const output = serviceTable(AreaOfInterestService, []);

  it('reads the catalogue, logging the URL and the options without the token', async () => {
    const { service, http } = setUpService(AreaOfInterestService);
    const catalog = service.getAreaOfInterestCatalog();
    await settle();
    const req = http.expectOne(CATALOG);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe(`Bearer ${STORED_TOKEN}`);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush([music]);
    expect(await catalog).toEqual([music]);
    // Two lines, in this order: the URL, then the options without the Authorization header.
    expect(output().log.mock.calls).toEqual([
      [`[areaOfInterestService][getCatalog] Querying to "${CATALOG}"...`],
      [`[areaOfInterestService][getCatalog] Http Options: ${OPTIONS}`],
    ]);
  });

  it('passes a failed catalogue on as the HTTP client error, with its status, unlogged', async () => {
    const { service, http } = setUpService(AreaOfInterestService);
    // The handler is attached before the flush, so the rejection is caught as soon as it happens
    // and becomes a plain value to inspect.
    const failure = service.getAreaOfInterestCatalog().catch((e: unknown) => e);
    await settle();
    // 503 is a gateway status, but it makes the outcome unknown only for a write; this GET
    // therefore keeps its `HttpErrorResponse`.
    http.expectOne(CATALOG).flush('', { status: 503, statusText: 'Service Unavailable' });
    expect(await failure).toBeInstanceOf(HttpErrorResponse);
    expect(((await failure) as HttpErrorResponse).status).toBe(503);
    expect(output().error).not.toHaveBeenCalled();
  });

  // An empty choice is still sent, as an empty array, and extra fields such as `check` are not
  // stripped from the areas.
  it.each([
    [[], { areasOfInterest: [] }],
    [[{ ...music, check: true }], { areasOfInterest: [{ ...music, check: true }] }],
  ])('saves %j as %j and logs the answer', async (areas, body) => {
    const { service, http } = setUpService(AreaOfInterestService);
    const saved = service.setUserAreasOfInterest(areas);
    await settle();
    const req = http.expectOne(SAVE);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(body);
    req.flush({ message: 'Áreas guardadas' });
    // The answer is only logged; the caller learns no more than that the save succeeded.
    expect(await saved).toBeUndefined();
    expect(output().log).toHaveBeenCalledWith(
      `[areaOfInterestService][setAreasOfInterest] Querying to ${SAVE}... with options ${OPTIONS}`,
    );
    expect(output().log).toHaveBeenCalledWith(
      '[areaOfInterestService][setAreasOfInterest] Response from server',
      {
        message: 'Áreas guardadas',
      },
    );
  });

  it('turns a 404 into "Usuario inexistente" without an error line', async () => {
    const { service, http } = setUpService(AreaOfInterestService);
    const failure = service.setUserAreasOfInterest([music]).catch((e: unknown) => e);
    await settle();
    // The body repeats the fixed text, so the message alone would not tell the two sources apart.
    // The absent error line does: a raised body comes after that line, a fixed message without it.
    http.expectOne(SAVE).flush({ message: 'Usuario inexistente' }, { status: 404, statusText: 'Not Found' });
    expect(((await failure) as Error).message).toBe('Usuario inexistente');
    expect(output().error).not.toHaveBeenCalled();
  });

  it('logs any other failure and raises the failure text', async () => {
    const { service, http } = setUpService(AreaOfInterestService);
    const failure = service.setUserAreasOfInterest([music]).catch((e: unknown) => e);
    await settle();
    http.expectOne(SAVE).flush('', { status: 500, statusText: 'Server Error' });
    // Without a fixed text for 500, `ApiFailure` takes over the message that Angular composes from
    // the URL, status and status text.
    expect(((await failure) as Error).message).toBe(`Http failure response for ${SAVE}: 500 Server Error`);
    expect(output().error).toHaveBeenCalledWith(
      '[areaOfInterestService][setAreasOfInterest]',
      'Error while setting areas of interest for user',
      expect.any(HttpErrorResponse),
    );
  });
});
