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
    };

export type Handler = (request: StandInRequest) => StandInReply | Promise<StandInReply>;

export interface Route {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly handler: Handler;
  /** The request log keeps no body of this route (it carries keys). */
  readonly bodyKeptOutOfLog?: boolean;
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

export function sendReply(response: ServerResponse, reply: StandInReply): void {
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

/** A request body: its text (null when empty or over the limit) and its decoded JSON (null when none). */
export interface RequestBody {
  readonly text: string | null;
  readonly value: unknown;
}

export async function readBody(request: IncomingMessage, limit = 1_000_000): Promise<RequestBody> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const buffer = chunk as Buffer;
    size += buffer.byteLength;
    if (size > limit) return { text: null, value: null };
    chunks.push(buffer);
  }
  if (chunks.length === 0) return { text: null, value: null };
  const text = Buffer.concat(chunks).toString('utf8');
  try {
    return { text, value: JSON.parse(text) as unknown };
  } catch {
    // A body that is not JSON reads as none; the handlers answer with their own error.
    return { text, value: null };
  }
}
