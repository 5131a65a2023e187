// The one request layer of the pages: every call to the device service goes
// through `call`, and `isSuccess` is the one success check.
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

/**
 * What became of one call:
 * - `ok`: an answer with code 0;
 * - `refused`: an answer with any other code (`msg` is the host's text, if any);
 * - `failed`: no usable answer (unreachable, timed out, HTTP error, not JSON).
 */
export type CallOutcome<D> =
  | { kind: 'ok'; data: D | undefined; msg: string; response: ApiResponse<D> }
  | { kind: 'refused'; msg: string; response: ApiResponse<D> }
  | { kind: 'failed'; reason: string };

export interface CallOptions<E extends AnyEndpoint> {
  query?: QueryOf<E>;
  /** Sent as JSON text, unchanged. */
  body?: BodyOf<E>;
  /** A body that is already text (sent as it is). */
  rawBody?: string;
  timeoutMs?: number;
  /** Base address of the service ("http://host:port"); the device service of the settings by default. */
  base?: string;
}

/** Query string of `query`, each value percent-encoded as UTF-8, keys in the given order. */
export function queryString(query: Record<string, string> | undefined): string {
  if (!query) return '';
  const parts = Object.keys(query).map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(query[k] ?? '')}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

export function endpointUrl(path: string, query?: Record<string, string>): string {
  return settings.deviceServiceBase + path + queryString(query);
}

/** What came back from one request: its JSON, or the reason there is none. */
export type JsonOutcome = { kind: 'json'; value: unknown } | { kind: 'failed'; reason: string };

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
    if (!res.ok) return { kind: 'failed', reason: `HTTP ${res.status}` };
    const text = await res.text();
    try {
      return { kind: 'json', value: JSON.parse(text) as unknown };
    } catch {
      return { kind: 'failed', reason: 'answer is not JSON' };
    }
  } catch (err) {
    return { kind: 'failed', reason: controller.signal.aborted ? 'timeout' : String(err) };
  } finally {
    clearTimeout(timer);
  }
}

/** What came back from one call: an answer object, or the reason there is none. */
export type AnswerOutcome<D> = { kind: 'answer'; response: ApiResponse<D> } | { kind: 'failed'; reason: string };

/** Sends one request and gives its answer object, whatever its `code`, or the reason none came; it never throws. */
export async function fetchAnswer<D>(url: string, init: RequestInit, timeoutMs: number): Promise<AnswerOutcome<D>> {
  const outcome = await fetchJson(url, timeoutMs, init);
  if (outcome.kind === 'failed') return outcome;
  const parsed = outcome.value;
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return { kind: 'failed', reason: 'answer is not an object' };
  }
  return { kind: 'answer', response: parsed as ApiResponse<D> };
}

/** Sends one request and reports its outcome; it never throws. */
export async function call<E extends AnyEndpoint>(
  endpoint: E,
  options: CallOptions<E> = {},
): Promise<CallOutcome<DataOf<E>>> {
  const url = (options.base ?? settings.deviceServiceBase) + endpoint.path + queryString(options.query as Record<string, string> | undefined);
  const body =
    options.rawBody !== undefined
      ? options.rawBody
      : options.body !== undefined
        ? JSON.stringify(options.body)
        : undefined;
  const init: RequestInit = { method: endpoint.method, headers: { 'Content-Type': endpoint.contentType ?? FORM_CONTENT_TYPE } };
  if (body !== undefined) init.body = body;
  const outcome = await fetchAnswer<DataOf<E>>(url, init, options.timeoutMs ?? settings.requestTimeoutMs);
  if (outcome.kind === 'failed') return outcome;
  const response = outcome.response;
  const msg = typeof response.msg === 'string' ? response.msg : '';
  if (isSuccess(response)) return { kind: 'ok', data: response.data, msg, response };
  return { kind: 'refused', msg, response };
}
