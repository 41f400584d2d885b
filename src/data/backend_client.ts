import {
  CONNECTION_RESET_TEXT,
  ConnectionError,
  failureText,
  toConnectionError,
} from '@/platform/connection_errors';
import { buildSettings } from '@/util/build_settings';
import { decimalText } from '@/util/number_format';
import { getAuthToken, getDomainUrl, setDomainUrl } from '@/util/shared_pref_file';
import { reportFailure } from './failure_handlers';
import { cachedRead } from './response_cache';
import { SessionEndedError, type Session } from './session';

export { ConnectionError } from '@/platform/connection_errors';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What every operation hands back: the decoded body is `data`. */
export interface ApiResponse<T = unknown> {
  status: number;
  headers: Record<string, string>;
  data: T;
}

/** A status outside 200-299; `response` is the server's answer (decoded body when JSON). */
export class HttpStatusError extends Error {
  readonly status: number;
  readonly response: ApiResponse;

  constructor(response: ApiResponse) {
    super(`Http status error [${response.status}]`);
    this.name = 'HttpStatusError';
    this.status = response.status;
    this.response = response;
  }
}

/** A successful status whose body cannot be what the operation answers (truncated JSON, an HTML page...). */
export class ResponseFormatError extends Error {
  readonly response: ApiResponse | undefined;

  constructor(message: string, response?: ApiResponse, cause?: unknown) {
    super(`Malformed answer: ${message}`, { cause });
    this.name = 'ResponseFormatError';
    this.response = response;
  }
}

/** The client's own failures: status errors and failures without an answer. */
export function isHttpFailure(error: unknown): error is HttpStatusError | ConnectionError {
  return error instanceof HttpStatusError || error instanceof ConnectionError;
}

// ---- bodies -------------------------------------------------------------------------------------

/** A number that the server reads as a double: always written with a decimal point (50 → 50.0). */
export class JsonDouble {
  constructor(readonly value: number) {}
}

export type JsonBodyValue = string | number | boolean | null | JsonDouble | JsonBodyValue[] | JsonBody;
export type JsonBody = { [key: string]: JsonBodyValue };

/** JSON text of a body, keys in insertion order. Non-finite numbers become null, as in JSON.stringify. */
export function encodeJson(value: JsonBodyValue): string {
  if (value === null) return 'null';
  if (value instanceof JsonDouble) return Number.isFinite(value.value) ? decimalText(value.value) : 'null';
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? JSON.stringify(value) : 'null';
    default:
      return `{${Object.entries(value)
        .map(([k, v]) => `${JSON.stringify(k)}:${encodeJson(v)}`)
        .join(',')}}`;
  }
}

// ---- addresses ----------------------------------------------------------------------------------

export type QueryParams = readonly (readonly [string, string])[];

/** "a=1&b=2" with every key and value percent-encoded (digits, "50.0", "true" come out unchanged). */
export function queryText(params: QueryParams): string {
  return params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/** An id placed in a path: only a whole number, so outside input can never change the path. */
export function pathId(id: unknown): string {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
    throw new TypeError(`Invalid id for a request path: ${typeof id === 'number' ? id : typeof id}`);
  }
  return String(id);
}

/** The API base of this moment: the fallback host once the marker is stored, else the production host. */
export async function currentApiBase(): Promise<string> {
  return (await getDomainUrl()) !== null ? buildSettings.fallbackApiBaseUrl : buildSettings.apiBaseUrl;
}

/** The support chat address for a chat token, on the front end that matches the API host in use. */
export async function chatPageAddress(token: string): Promise<string> {
  const base =
    (await getDomainUrl()) !== null ? buildSettings.fallbackChatFrontEndUrl : buildSettings.chatFrontEndUrl;
  return `${base}?${queryText([['token', token]])}`;
}

// ---- requests -----------------------------------------------------------------------------------

/** What a successful answer's body must be; anything else fails as a malformed answer. */
export type BodyShape = 'object' | 'list' | 'any';

type RequestBase = {
  method: HttpMethod;
  /** Begins with "/"; appended to the API base unchanged. */
  path: string;
  query?: QueryParams;
  /** Sent as JSON when present; operations without a body leave it out. */
  body?: JsonBody;
  /** false only for the sign-in requests, which send no Authorization header and never read the token. */
  authorized?: boolean;
  /**
   * The session the request belongs to: once it has ended the request is not sent, and an answer that comes
   * after its end is not handed on; both fail with `SessionEndedError`.
   */
  session?: Session;
};

/**
 * A cached read must say what it holds: an answer of another shape (a captive portal's page, `null`, an
 * object for a list) is never stored nor served, and the stored answer stands in for it.
 */
export type RequestSpec = RequestBase &
  (
    | { cache?: undefined; expect?: BodyShape }
    | {
        cache: { forceRefresh: boolean; storeAfter?: () => Promise<void> };
        expect: Exclude<BodyShape, 'any'>;
      }
  );

function isJsonType(contentType: string | null): boolean {
  const media = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return /^(application|text)\/([a-z0-9.!#$&^_-]+\+)?json$/.test(media);
}

function shapeOf(data: unknown): BodyShape | 'other' {
  if (Array.isArray(data)) return 'list';
  return typeof data === 'object' && data !== null ? 'object' : 'other';
}

/** Whether a decoded body is of the shape `expect`. */
export function holdsShape(expect: BodyShape, data: unknown): boolean {
  return expect === 'any' || shapeOf(data) === expect;
}

async function send(url: string, init: RequestInit, expect: BodyShape): Promise<ApiResponse> {
  let res: Response;
  let text: string;
  try {
    res = await fetch(url, init);
    text = await res.text();
  } catch (error) {
    throw toConnectionError(error);
  }
  const headers: Record<string, string> = {};
  res.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  const ok = res.status >= 200 && res.status <= 299;

  let data: unknown = text;
  if (isJsonType(res.headers.get('content-type')) && text !== '') {
    try {
      data = JSON.parse(text);
    } catch (error) {
      // A refused request keeps its raw text; a successful one cannot be used.
      if (ok)
        throw new ResponseFormatError(
          'the body is not valid JSON',
          { status: res.status, headers, data: text },
          error,
        );
    }
  }
  const response: ApiResponse = { status: res.status, headers, data };
  if (!ok) throw new HttpStatusError(response);
  if (!holdsShape(expect, data)) {
    throw new ResponseFormatError(`expected a JSON ${expect === 'list' ? 'list' : 'object'}`, response);
  }
  return response;
}

/** Sends one request of an operation and hands back the answer; fails as described on the error classes. */
export async function sendRequest<T = unknown>(spec: RequestSpec): Promise<ApiResponse<T>> {
  const base = await currentApiBase();
  const headers: Record<string, string> = {};
  const token = spec.authorized !== false ? await getAuthToken() : null;
  if (spec.authorized !== false) headers.Authorization = `Bearer ${token}`;

  const query = spec.query && spec.query.length > 0 ? queryText(spec.query) : '';
  const url = `${base}${spec.path}${query ? `?${query}` : ''}`;
  const init: RequestInit = { method: spec.method, headers, redirect: 'follow' };
  let bodyText: string | undefined;
  if (spec.body !== undefined) {
    bodyText = encodeJson(spec.body);
    headers['Content-Type'] = 'application/json; charset=utf-8';
    init.body = bodyText;
  }

  const expect = spec.expect ?? 'any';
  const go = () => send(url, init, expect);
  const { cache, session } = spec;
  const request = (): Promise<ApiResponse> =>
    cache
      ? cachedRead({
          token,
          key: `${spec.method} ${base}${spec.path}`,
          subKey: bodyText === undefined ? query : `${query}\n${bodyText}`,
          forceRefresh: cache.forceRefresh,
          storeAfter: cache.storeAfter,
          send: go,
          holds: (data) => holdsShape(expect, data),
        })
      : go();
  if (!session) return (await request()) as ApiResponse<T>;

  // Checked after the token was read: a token of the next session is never sent for this one.
  if (!session.isCurrent) throw new SessionEndedError();
  let answer: ApiResponse;
  try {
    answer = await request();
  } catch (error) {
    throw session.isCurrent ? error : new SessionEndedError();
  }
  if (!session.isCurrent) throw new SessionEndedError();
  return answer as ApiResponse<T>;
}

// ---- the connection-reset rule ------------------------------------------------------------------

/**
 * When the failure is a reset connection: switch to the fallback host for good and report it, so that the
 * shell shows the reconnect sheet (its button closes the app). Resolves true when the rule applied. Never fails.
 */
export async function applyConnectionResetRule(error: unknown): Promise<boolean> {
  if (!failureText(error).includes(CONNECTION_RESET_TEXT)) return false;
  try {
    await setDomainUrl();
  } catch (storeError) {
    console.warn(
      'Could not store the host choice',
      storeError instanceof Error ? storeError.message : storeError,
    );
  }
  reportFailure('onReconnect');
  return true;
}
