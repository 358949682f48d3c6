import { WriteAck } from '../models/answers';
import { HttpResponse } from '@angular/common/http';
import { EndpointGroup, EndpointGroups, endpointUrl } from '../utils/constants';
import { ApiClient, HttpMethod, QueryValues, bodyLine } from './api-client.service';

/** The query and body of an awaited call, when it has them. */
export interface CallPayload {
  query?: QueryValues;
  body?: unknown;
  keepSessionOn401?: boolean;
}

/** An awaited call of one endpoint group, logged under "[service][operation]". */
export type GroupCall<G extends EndpointGroup> = <T>(
  operation: string,
  method: HttpMethod,
  key: keyof EndpointGroups[G],
  errorText: string,
  payload?: CallPayload,
) => Promise<T>;

/** Awaited calls of one endpoint group, each with the default request line and its own error words. */
export function groupCall<G extends EndpointGroup>(
  api: ApiClient,
  serviceTag: string,
  group: G,
): GroupCall<G> {
  return <T>(
    operation: string,
    method: HttpMethod,
    key: keyof EndpointGroups[G],
    errorText: string,
    payload: CallPayload = {},
  ) =>
    api.body<T>({
      tags: `[${serviceTag}][${operation}]`,
      method,
      url: endpointUrl(group, key),
      errorText,
      ...payload,
    });
}

/**
 * A multipart upload, awaited: the request line shows the URL and the form, and after the
 * answer its status and status text are logged.
 */
export function pictureUpload(
  api: ApiClient,
  tags: string,
  url: string,
  query: QueryValues,
  form: FormData,
): Promise<HttpResponse<WriteAck>> {
  return api.uploadWithProgress<WriteAck>({
    tags,
    method: 'POST',
    url,
    query,
    body: form,
    logLine: bodyLine(tags, url, form),
    errorText: 'Error while uploading media',
    logResponse: true,
  });
}
