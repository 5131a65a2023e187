// The one request layer of the pages: every call to the device service (and to
// the other services the pages reach, such as a local center or the kitchen
// server) goes through `call` or the two readers under it, and `isSuccess` is
// the one success check.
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

/** A request that gave nothing usable: unreachable, timed out, HTTP error, not JSON. */
export interface Failure {
  kind: 'failed';
  /** "timeout", "HTTP 500", "answer is not JSON", ... (for the console). */
  reason: string;
  detail: FailureDetail;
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
  | Failure;

export interface CallOptions<E extends AnyEndpoint> {
  query?: QueryOf<E>;
  /** Sent as JSON text, unchanged. */
  body?: BodyOf<E>;
  /** A body that is already text (sent as it is). */
  rawBody?: string;
  timeoutMs?: number;
  /** Base address of the service ("http://host:port") when it is not the device service of the settings. */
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

/** What came back from one request: its JSON (and text), or why there is none. */
export type JsonOutcome = { kind: 'json'; value: unknown; text: string } | Failure;

/**
 * Sends one request (GET unless `init` says otherwise) and gives its JSON, or
 * the reason none came (unreachable, timed out, HTTP error, not JSON); it
 * never throws.
 */
export async function fetchJson(url: string, timeoutMs: number, init: RequestInit = {}): Promise<JsonOutcome> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const res = await fetch(url, { ...init, signal: controller.signal });
    const text = await res.text();
    const answered = { status: res.status, state: 4, statusText: res.statusText, responseText: text };
    if (!res.ok) return failure(`HTTP ${res.status}`, { kind: 'error', ...answered, exception: res.statusText });
    try {
      return { kind: 'json', value: JSON.parse(text) as unknown, text };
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

/** What came back from one call: an answer object, or the reason there is none. */
export type AnswerOutcome<D> = { kind: 'answer'; response: ApiResponse<D> } | Failure;

/** Sends one request and gives its answer object, whatever its `code`, or the reason none came; it never throws. */
export async function fetchAnswer<D>(url: string, init: RequestInit, timeoutMs: number): Promise<AnswerOutcome<D>> {
  const outcome = await fetchJson(url, timeoutMs, init);
  if (outcome.kind === 'failed') return outcome;
  const parsed = outcome.value;
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return failure('answer is not an object', { kind: 'parsererror', status: 200, state: 4, statusText: 'OK', responseText: outcome.text });
  }
  return { kind: 'answer', response: parsed as ApiResponse<D> };
}

/** The address and request of one endpoint call. */
function requestOf<E extends AnyEndpoint>(endpoint: E, options: CallOptions<E>): { url: string; init: RequestInit } {
  const url = endpointUrl(endpoint.path, options.query as Record<string, string> | undefined, options.base);
  const body =
    options.rawBody !== undefined
      ? options.rawBody
      : options.body !== undefined
        ? JSON.stringify(options.body)
        : undefined;
  const init: RequestInit = {
    method: endpoint.method,
    headers: { 'Content-Type': options.contentType ?? endpoint.contentType ?? FORM_CONTENT_TYPE },
  };
  if (body !== undefined) init.body = body;
  return { url, init };
}

/** Sends one request and reports its outcome; it never throws. */
export async function call<E extends AnyEndpoint>(
  endpoint: E,
  options: CallOptions<E> = {},
): Promise<CallOutcome<DataOf<E>>> {
  const { url, init } = requestOf(endpoint, options);
  const outcome = await fetchAnswer<DataOf<E>>(url, init, options.timeoutMs ?? settings.requestTimeoutMs);
  if (outcome.kind === 'failed') return outcome;
  const response = outcome.response;
  const msg = typeof response.msg === 'string' ? response.msg : '';
  if (isSuccess(response)) return { kind: 'ok', data: response.data, msg, response };
  return { kind: 'refused', msg, response };
}

/** Reads a file that the host serves bare (JSON without an ApiResponse around it); it never throws. */
export async function readBare<E extends AnyEndpoint>(
  endpoint: E,
  options: CallOptions<E> = {},
): Promise<{ kind: 'ok'; value: unknown } | Failure> {
  const { url, init } = requestOf(endpoint, options);
  const outcome = await fetchJson(url, options.timeoutMs ?? settings.requestTimeoutMs, init);
  return outcome.kind === 'failed' ? outcome : { kind: 'ok', value: outcome.value };
}
