// The lane apps' request layer `$request`: one operation, `post`.
import { fetchAnswer, queryString } from '../../../shared/request';
import { JSON_BODY_TYPE } from '../../../shared/kitchen';
import { settings } from '../../../shared/settings';
import type { ApiResponse } from '../../../shared/types';

/** A request that gave no `ApiResponse`; `msg` is a text for the user. */
export class RequestFailure extends Error {
  constructor(
    readonly msg: string,
    /** What went wrong, for the console. */
    readonly reason: string,
  ) {
    super(msg);
    this.name = 'RequestFailure';
  }
}

/** The user's text for a request that gave no answer. */
export function failureText(reason: string): string {
  return reason === 'timeout' ? '接口超时，请稍后再试' : '接口异常';
}

/**
 * POSTs to `url` (the complete address: "http://", host, ":", port, path and
 * query) with `body` as JSON text, or no body. Completes with the answer's
 * `ApiResponse` whatever its `code`; fails with a `RequestFailure` when no
 * `ApiResponse` comes back.
 */
export async function post<D = unknown>(url: string, body?: object): Promise<ApiResponse<D>> {
  const init: RequestInit = { method: 'POST' };
  if (body !== undefined) {
    init.body = JSON.stringify(body);
    init.headers = { 'Content-Type': JSON_BODY_TYPE };
  }
  const outcome = await fetchAnswer<D>(url, init, settings.requestTimeoutMs);
  if (outcome.kind === 'failed') throw new RequestFailure(failureText(outcome.reason), outcome.reason);
  return outcome.response;
}

/** Path and query of an endpoint call, for the callers that build the address. */
export function withQuery(path: string, query: Record<string, string>): string {
  return path + queryString(query);
}

/** For results that nobody waits for: a failure goes to the console only. */
export function dropResult(promise: Promise<unknown>, what: string): void {
  promise.catch((err: unknown) => console.warn(`${what}:`, err instanceof RequestFailure ? err.reason : err));
}

export const request = { post };
