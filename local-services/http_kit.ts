/** The small request/response kit every stand-in module speaks. */
import type { IncomingMessage, ServerResponse } from 'node:http';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export interface StandInRequest {
  readonly method: string;
  /** Path below the module's prefix, e.g. "/ytmusic/search". */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage['headers'];
  /** The decoded JSON body, or null. */
  readonly body: unknown;
  /** The body as received (a form, say), or null. */
  readonly bodyText: string | null;
  /** The body's bytes as received (a photo, say), or null. */
  readonly bodyBytes: Uint8Array | null;
  /** "https://host:port" as the client reached it, for links in answers. */
  readonly origin: string;
}

export type StandInReply =
  | { kind: 'json'; status: number; body: JsonValue }
  | {
      kind: 'bytes';
      status: number;
      contentType: string;
      bytes: Uint8Array;
      headers?: Record<string, string>;
      /** Sent in pieces without a Content-Length. */
      unannounced?: boolean;
      /** The connection ends after this many bytes of the body, as a broken download. */
      cutAfterBytes?: number;
    };

export type Handler = (request: StandInRequest) => StandInReply | Promise<StandInReply>;

export type RouteMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface Route {
  readonly method: RouteMethod;
  /** The path below the module's prefix, or a pattern the whole of it matches. */
  readonly path: string | RegExp;
  readonly handler: Handler;
  /** The request log keeps no body of this route (it carries keys). */
  readonly bodyKeptOutOfLog?: boolean;
  /** The body as the log keeps it, for a route whose body holds secrets or bytes. */
  readonly loggedBody?: (body: RequestBody) => string | null;
}

/** A service mounted under a path prefix ("" for the root). */
export interface StandInModule {
  readonly name: string;
  readonly prefix: string;
  readonly routes: readonly Route[];
}

/** A query or setting made of decimal digits only, else null ("" is not 0, "0x10" is not 16). */
export function wholeNumber(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}

export const json = (body: JsonValue, status = 200): StandInReply => ({ kind: 'json', status, body });

/** The catalogue's envelopes. */
export const success = (result: JsonValue): StandInReply => json({ status: 'success', result });
export const failure = (
  code: string,
  message: string,
  status = 200,
  upstreamStatus: number | null = null,
): StandInReply =>
  json(
    {
      status: 'error',
      code,
      message,
      ...(upstreamStatus === null ? {} : { upstream: { status: upstreamStatus } }),
    },
    status,
  );

/** A reply as bytes, for a switch that cuts its body. */
export function replyBytes(reply: StandInReply): Extract<StandInReply, { kind: 'bytes' }> {
  if (reply.kind === 'bytes') return reply;
  return {
    kind: 'bytes',
    status: reply.status,
    contentType: 'application/json; charset=utf-8',
    bytes: new TextEncoder().encode(JSON.stringify(reply.body)),
  };
}

export function sendReply(response: ServerResponse, reply: StandInReply): void {
  if (reply.kind === 'bytes' && reply.cutAfterBytes !== undefined) {
    const headers: Record<string, string> = { 'Content-Type': reply.contentType, ...reply.headers };
    if (reply.unannounced !== true) headers['Content-Length'] = String(reply.bytes.byteLength);
    response.writeHead(reply.status, headers);
    // The announced length never arrives: the client sees a transfer broken part way.
    response.write(reply.bytes.subarray(0, reply.cutAfterBytes), () => response.destroy());
    return;
  }
  if (reply.kind === 'json') {
    const text = JSON.stringify(reply.body);
    response.writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8' });
    response.end(text);
    return;
  }
  if (reply.unannounced === true) {
    response.writeHead(reply.status, { 'Content-Type': reply.contentType, ...reply.headers });
    const piece = 64 * 1024;
    for (let offset = 0; offset < reply.bytes.byteLength; offset += piece) {
      response.write(reply.bytes.subarray(offset, offset + piece));
    }
    response.end();
    return;
  }
  response.writeHead(reply.status, {
    'Content-Type': reply.contentType,
    'Content-Length': String(reply.bytes.byteLength),
    ...reply.headers,
  });
  response.end(reply.bytes);
}

/** A request body: its text and bytes (null when empty or over the limit) and its decoded JSON (null when none). */
export interface RequestBody {
  readonly text: string | null;
  readonly value: unknown;
  readonly bytes: Uint8Array | null;
}

/** Large enough for a profile photo at its limit with its form around it. */
export const REQUEST_BODY_LIMIT = 4 * 1024 * 1024;

export async function readBody(request: IncomingMessage, limit = REQUEST_BODY_LIMIT): Promise<RequestBody> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const buffer = chunk as Buffer;
    size += buffer.byteLength;
    if (size > limit) return { text: null, value: null, bytes: null };
    chunks.push(buffer);
  }
  if (chunks.length === 0) return { text: null, value: null, bytes: null };
  const whole = Buffer.concat(chunks);
  const bytes = new Uint8Array(whole.buffer, whole.byteOffset, whole.byteLength);
  const text = whole.toString('utf8');
  try {
    return { text, value: JSON.parse(text) as unknown, bytes };
  } catch {
    // A body that is not JSON reads as none; the handlers answer with their own error.
    return { text, value: null, bytes };
  }
}
