// HTTP plumbing shared by every service the simulator stands in for: query
// parsing, body reading, JSON answers and listening.
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import { isRecord } from '../shared/util';

const MAX_BODY_BYTES = 5 * 1024 * 1024;

/** An error of a control call (or of a service's own input check) with its HTTP status. */
export class ControlError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/** The query of a request URL, each key and value percent-decoded, in order; the first of repeated keys counts. */
export function parseQuery(search: string): Record<string, string> {
  const out: Record<string, string> = {};
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (text === '') return out;
  const decode = (s: string): string => {
    try {
      return decodeURIComponent(s);
    } catch {
      return s;
    }
  };
  for (const part of text.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : decode(part.slice(eq + 1));
    if (!Object.prototype.hasOwnProperty.call(out, key)) out[key] = value;
  }
  return out;
}

/** Splits a request URL into its path and its query text (with the "?"). */
function splitUrl(rawUrl: string): { pathname: string; search: string } {
  const qAt = rawUrl.indexOf('?');
  return { pathname: qAt < 0 ? rawUrl : rawUrl.slice(0, qAt), search: qAt < 0 ? '' : rawUrl.slice(qAt) };
}

export function readBody(req: http.IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new ControlError('请求内容过大', 413));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(size === 0 ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export const COMMON_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Cache-Control': 'no-store',
  // A fresh connection per request: a browser silently resends a request whose
  // reused connection was cut, which would hide a 'drop' fault.
  Connection: 'close',
} as const;

export function send(res: http.ServerResponse, status: number, contentType: string, body: string | Buffer, headOnly = false): void {
  if (res.destroyed || res.headersSent) return;
  res.writeHead(status, { ...COMMON_HEADERS, 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body) });
  res.end(headOnly ? undefined : body);
}

export function sendJson(res: http.ServerResponse, status: number, value: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

/** Answers a CORS preflight (also for private-network requests from pages opened from disk). */
function answerPreflight(req: http.IncomingMessage, res: http.ServerResponse): void {
  const headers: Record<string, string> = {
    ...COMMON_HEADERS,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type',
    'Access-Control-Max-Age': '600',
    'Content-Length': '0',
  };
  if (req.headers['access-control-request-private-network'] === 'true') {
    headers['Access-Control-Allow-Private-Network'] = 'true';
  }
  res.writeHead(204, headers);
  res.end();
  req.resume();
}

/** The address under which pages reach a service bound to `host`. */
export function localBase(host: string, port: number, scheme: 'http' | 'ws'): string {
  const h = host === '0.0.0.0' || host === '::' || host === '' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return `${scheme}://${h}:${port}`;
}

export function listen(server: http.Server, host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/** The body of a control call as a JSON object ({} when empty). */
export function objectBody(body: string | null): Record<string, unknown> {
  if (body === null || body.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new ControlError('控制请求的内容不是 JSON');
  }
  if (!isRecord(parsed)) throw new ControlError('控制请求的内容应为 JSON 对象');
  return parsed;
}

/** A body as JSON, whatever content type it came under; undefined when it is not JSON. */
export function jsonBody(body: string | null): unknown {
  if (body === null) return undefined;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

/** One request as the simulator's services read it. */
export interface IncomingCall {
  method: string;
  pathname: string;
  /** Decoded query, keys in their order of appearance. */
  query: Record<string, string>;
  body: string | null;
}

/** Reads one request; a CORS preflight is answered here and gives undefined. */
export async function readCall(req: http.IncomingMessage, res: http.ServerResponse): Promise<IncomingCall | undefined> {
  const method = (req.method ?? 'GET').toUpperCase();
  const { pathname, search } = splitUrl(req.url ?? '/');
  if (method === 'OPTIONS') {
    answerPreflight(req, res);
    return undefined;
  }
  return { method, pathname, query: parseQuery(search), body: await readBody(req) };
}
