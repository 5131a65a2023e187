// The one request layer of the pages: every call to the device service (and to
// the other services the pages reach, such as a local center) goes through
// `call`, and `isSuccess` is the one success check.
import {
  FORM_CONTENT_TYPE,
  type AnyEndpoint,
  type BodyOf,
  type DataOf,
  type QueryOf,
} from './api';
import { settings } from './settings';
import type { ApiResponse } from './types';

/** Success is `code` 0 or the text "0"; any other value is a failure. */
export function isSuccess(response: unknown): boolean {
  if (response === null || typeof response !== 'object') return false;
  const code = (response as { code?: unknown }).code;
  return code === 0 || code === '0';
}

/** How far a failed request got, in the terms a request's status report uses. */
export interface FailureDetail {
  /** HTTP status; 0 when no answer came. */
  status: number;
  /** The request's state: 4 once an answer arrived, 0 when none did. */
  state: number;
  /** The HTTP status text, or "error" / "timeout" when no answer came. */
  statusText: string;
  /** The answer's text ('' when none came). */
  responseText: string;
  /** "error" (unreachable, HTTP error), "timeout", or "parsererror" (an answer that is no JSON object, or not of the expected shape). */
  kind: 'error' | 'timeout' | 'parsererror';
  /** The exception's text. */
  exception: string;
}

/**
 * What became of one call:
 * - `ok`: an answer with code 0;
 * - `refused`: an answer with any other code (`msg` is the host's text, if any);
 * - `failed`: no usable answer (unreachable, timed out, HTTP error, not JSON).
 */
export type CallOutcome<D> =
  | { kind: 'ok'; data: D | undefined; msg: string; response: ApiResponse<D> }
  | { kind: 'refused'; msg: string; response: ApiResponse<D> }
  | { kind: 'failed'; reason: string; detail: FailureDetail };

export type Failure = Extract<CallOutcome<unknown>, { kind: 'failed' }>;

export interface CallOptions<E extends AnyEndpoint> {
  query?: QueryOf<E>;
  /** Sent as JSON text, unchanged. */
  body?: BodyOf<E>;
  /** A body that is already text (sent as it is). */
  rawBody?: string;
  timeoutMs?: number;
  /** Base address of the service when it is not the device service (a local center, ...). */
  base?: string;
  /** Content type in place of the endpoint's own. */
  contentType?: string;
}

/** Query string of `query`, each value percent-encoded as UTF-8, keys in the given order. */
export function queryString(query: Record<string, string> | undefined): string {
  if (!query) return '';
  const parts = Object.keys(query).map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(query[k] ?? '')}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

export function endpointUrl(path: string, query?: Record<string, string>, base: string = settings.deviceServiceBase): string {
  return base + path + queryString(query);
}

function failure(reason: string, detail: Partial<FailureDetail> & Pick<FailureDetail, 'kind'>): Failure {
  return {
    kind: 'failed',
    reason,
    detail: { status: 0, state: 0, statusText: detail.kind, responseText: '', exception: reason, ...detail },
  };
}

/** A call that was never sent (its address is unusable). */
export function noRequest(reason: string): Failure {
  return failure(reason, { kind: 'error' });
}

/**
 * A call that was answered, but whose `data` is not of the shape the caller
 * needs: a failure like any unusable answer.
 */
export function wrongShape(outcome: Exclude<CallOutcome<unknown>, Failure>, what: string): Failure {
  return failure(what, { kind: 'parsererror', status: 200, state: 4, statusText: 'OK', responseText: JSON.stringify(outcome.response) });
}

/** The parsed JSON answer of one request, or why there is none; it never throws. */
async function requestJson<E extends AnyEndpoint>(
  endpoint: E,
  options: CallOptions<E>,
): Promise<{ kind: 'answer'; value: unknown; text: string } | Failure> {
  const url = endpointUrl(endpoint.path, options.query as Record<string, string> | undefined, options.base);
  const body =
    options.rawBody !== undefined
      ? options.rawBody
      : options.body !== undefined
        ? JSON.stringify(options.body)
        : undefined;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? settings.requestTimeoutMs);
  try {
    const init: RequestInit = {
      method: endpoint.method,
      headers: { 'Content-Type': options.contentType ?? endpoint.contentType ?? FORM_CONTENT_TYPE },
      signal: controller.signal,
    };
    if (body !== undefined) init.body = body;
    const res = await fetch(url, init);
    const text = await res.text();
    const answered = { status: res.status, state: 4, statusText: res.statusText, responseText: text };
    if (!res.ok) return failure(`HTTP ${res.status}`, { kind: 'error', ...answered, exception: res.statusText });
    try {
      return { kind: 'answer', value: JSON.parse(text) as unknown, text };
    } catch (err) {
      return failure('answer is not JSON', { kind: 'parsererror', ...answered, exception: String(err) });
    }
  } catch (err) {
    if (controller.signal.aborted) return failure('timeout', { kind: 'timeout' });
    return failure(String(err), { kind: 'error' });
  } finally {
    clearTimeout(timer);
  }
}

/** Sends one request and reports its outcome; it never throws. */
export async function call<E extends AnyEndpoint>(
  endpoint: E,
  options: CallOptions<E> = {},
): Promise<CallOutcome<DataOf<E>>> {
  const answer = await requestJson(endpoint, options);
  if (answer.kind === 'failed') return answer;
  const parsed = answer.value;
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return failure('answer is not an object', {
      kind: 'parsererror',
      status: 200,
      state: 4,
      statusText: 'OK',
      responseText: answer.text,
    });
  }
  const response = parsed as ApiResponse<DataOf<E>>;
  const msg = typeof response.msg === 'string' ? response.msg : '';
  if (isSuccess(response)) return { kind: 'ok', data: response.data, msg, response };
  return { kind: 'refused', msg, response };
}

/** Reads a file that the host serves bare (JSON without an ApiResponse around it); it never throws. */
export async function readBare<E extends AnyEndpoint>(
  endpoint: E,
  options: CallOptions<E> = {},
): Promise<{ kind: 'ok'; value: unknown } | Failure> {
  const answer = await requestJson(endpoint, options);
  return answer.kind === 'failed' ? answer : { kind: 'ok', value: answer.value };
}
