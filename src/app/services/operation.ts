import { HttpResponse } from '@angular/common/http';
import { EndpointGroup, EndpointGroups, MASTER_SERVER_ENDPOINTS, endpointUrl } from '../utils/constants';
import {
  ApiClient,
  ApiRequest,
  HttpMethod,
  QueryValues,
  RequestKind,
  bodyLine,
  quotedLine,
} from './api-client.service';

/**
 * What a call completes with: `body` the parsed body, `response` the whole response (status and
 * body), `upload` the whole response of a multipart upload followed with its progress.
 */
export type Answer = 'body' | 'response' | 'upload';

/**
 * The request line written once the request leaves: `quoted` the URL in double quotes, `plain`
 * the bare URL, `body` the bare URL and the JSON text of the body (or the form's text form),
 * `none` no line; a function writes lines of its own (`url` is the URL without a caller's raw query).
 */
export type RequestLine =
  'quoted' | 'plain' | 'body' | 'none' | ((tags: string, url: string) => string | readonly string[]);

/** One backend operation: how it is sent, logged and failed, and the type of its answer. */
export interface Operation<T, A extends Answer = Answer> {
  method: HttpMethod;
  group: EndpointGroup;
  /**
   * A key of the group's endpoints (checked where the group's table is written); absent, the
   * caller's `path` is the whole path below the API base path.
   */
  key?: string;
  /** The bracketed tags that start every log line. */
  tags: string;
  /** The tags of a call whose caller names what it asks for (its `label`). */
  tagsOf?: (label: string) => string;
  /** Words of the error line; absent where a failure is passed on unlogged. */
  errorText?: string;
  /**
   * A read may be abandoned once its limit passes; a write (a charge, a save, a deletion) has an
   * unknown outcome when no answer comes. A like or a comment is a read: it may be tapped again.
   */
  kind: RequestKind;
  answer: A;
  /** The request line; `quoted` unless given. */
  line?: RequestLine;
  /** After a successful answer, log "Response from server: " with the status and status text. */
  logResponse?: boolean;
  /** The body goes as its JSON text rather than as the record. */
  jsonText?: boolean;
  /** A failure reaches the caller as the HTTP client's own error, unlogged (an unknown write aside). */
  passOn?: boolean;
  /** Sign-in and registration: no token is sent. */
  withoutToken?: boolean;
  fixedErrors?: Partial<Record<number, string>>;
  raiseBody?: boolean;
  secretQuery?: boolean;
  keepSessionOn401?: boolean;
  /** Never set: it carries the type of the answer's body. */
  readonly answerType?: T;
}

/** What the caller adds to a row for one call. */
export interface OperationInput {
  query?: QueryValues;
  body?: unknown;
  /**
   * Appended to the endpoint's path as given (already encoded), shown in the request line; the
   * whole path below the API base path for a row without a key.
   */
  path?: string;
  /** An encoded query appended after "?", left out of the request line. */
  rawQuery?: string;
  /** A bearer token given by the caller, sent in place of the stored one. */
  bearer?: string;
  /** The caller's word in the tags, for a row whose tags name it. */
  label?: string;
}

/** The input of an upload: its multipart form. */
export type UploadInput = OperationInput & { body: FormData };

type Row<T, A extends Answer, G extends EndpointGroup> = Omit<Operation<T, A>, 'group' | 'answer' | 'key'> & {
  key?: keyof EndpointGroups[G] & string;
};

/** The rows of one endpoint group: each row's key is checked against that group. */
export function operationTable<G extends EndpointGroup>(group: G) {
  return {
    body: <T>(row: Row<T, 'body', G>): Operation<T, 'body'> => ({ ...row, group, answer: 'body' }),
    response: <T>(row: Row<T, 'response', G>): Operation<T, 'response'> => ({
      ...row,
      group,
      answer: 'response',
    }),
    upload: <T>(row: Omit<Row<T, 'upload', G>, 'kind'>): Operation<T, 'upload'> => ({
      ...row,
      group,
      answer: 'upload',
      kind: 'write',
    }),
  };
}

/** A path segment: a slash and the value, encoded. */
export function segment(value: number | string): string {
  return `/${encodeURIComponent(String(value))}`;
}

/** The one builder: a row and the caller's input become the request that the client sends. */
export function buildRequest(op: Operation<unknown>, input: OperationInput = {}): ApiRequest {
  const tags = op.tagsOf && input.label !== undefined ? op.tagsOf(input.label) : op.tags;
  const endpoint =
    op.key === undefined ? apiUrl('') : endpointUrl(op.group, op.key as keyof EndpointGroups[EndpointGroup]);
  const shown = endpoint + (input.path ?? '');
  const url = input.rawQuery === undefined ? shown : `${shown}?${input.rawQuery}`;
  return {
    tags,
    method: op.method,
    url,
    query: input.query,
    body: op.jsonText && input.body !== undefined ? JSON.stringify(input.body) : input.body,
    logLine: requestLine(op.line ?? 'quoted', tags, shown, input.body),
    errorText: op.errorText,
    fixedErrors: op.fixedErrors,
    logResponse: op.logResponse,
    secretQuery: op.secretQuery,
    bearer: input.bearer,
    kind: op.kind,
    raiseBody: op.raiseBody,
    keepSessionOn401: op.keepSessionOn401,
    passOn: op.passOn,
    withoutToken: op.withoutToken,
  };
}

function requestLine(line: RequestLine, tags: string, url: string, body: unknown): ApiRequest['logLine'] {
  switch (line) {
    case 'quoted':
      return quotedLine(tags, url);
    case 'plain':
      return `${tags} Querying to ${url}...`;
    case 'body':
      return bodyLine(tags, url, body);
    case 'none':
      return false;
    default:
      return line(tags, url);
  }
}

/** Calls of the rows through the client: the JSON transport, or the upload followed with its progress. */
export function operationCall(api: ApiClient) {
  function call<T>(op: Operation<T, 'body'>, input?: OperationInput): Promise<T>;
  function call<T>(op: Operation<T, 'response'>, input?: OperationInput): Promise<HttpResponse<T>>;
  function call<T>(
    op: Operation<T, 'upload'>,
    input: UploadInput,
    onProgress?: (percent: number) => void,
  ): Promise<HttpResponse<T>>;
  async function call<T>(
    op: Operation<T>,
    input?: OperationInput,
    onProgress?: (percent: number) => void,
  ): Promise<T | HttpResponse<T>> {
    const req = buildRequest(op, input);
    if (op.answer === 'upload') {
      return api.upload<T>({ ...req, body: req.body as FormData }, onProgress);
    }
    const response = await api.json<T>(req);
    return op.answer === 'body' ? (response.body as T) : response;
  }
  return call;
}

/** The address of a path below the API base path. */
function apiUrl(path: string): string {
  return `${MASTER_SERVER_ENDPOINTS.serverBaseUrl}/${MASTER_SERVER_ENDPOINTS.basePath}/${path}`;
}
