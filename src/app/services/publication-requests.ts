import { EndpointGroups, endpointUrl } from '../utils/constants';
import { ApiRequest, HttpMethod, bodyLine } from './api-client.service';

export type PublicationKey = keyof EndpointGroups['publication'];
export type LivestreamKey = keyof EndpointGroups['livestream'];

const PUBLICATION_SERVICE_TAG = '[publication-service]';

// The request forms of the publication client's writes.

/** A write in the body form: the request line with its JSON text, then the answer's status. */
export function writeRequest<G extends 'publication' | 'livestream'>(
  group: G,
  key: G extends 'publication' ? PublicationKey : LivestreamKey,
  method: HttpMethod,
  operation: string,
  action: string,
  record: unknown,
): ApiRequest {
  const tags = `${PUBLICATION_SERVICE_TAG}[${operation}]`;
  const url = endpointUrl(group, key as keyof EndpointGroups[G]);
  return {
    tags,
    method,
    url,
    body: JSON.stringify(record),
    logLine: bodyLine(tags, url, record),
    logResponse: true,
    errorText: `Error while ${action}`,
  };
}

/** A write that logs only its failure. */
export function quietWriteRequest(
  key: PublicationKey,
  method: HttpMethod,
  operation: string,
  action: string,
  record: unknown,
): ApiRequest {
  return {
    tags: `${PUBLICATION_SERVICE_TAG}[${operation}]`,
    method,
    url: endpointUrl('publication', key),
    body: JSON.stringify(record),
    logLine: false,
    errorText: `Error while ${action}`,
  };
}
