/** One HTTPS server for every stand-in module, with CORS, a request log and test switches. */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { answerService } from './answers/answer_service';
import { appFile } from './app_files';
import { buildCatalogue, type FixtureCatalogue } from './catalogue/fixture';
import { catalogueService } from './catalogue/catalogue_service';
import type { Certificate } from './certificates';
import { startCloud, type CloudOptions, type RunningCloud } from './cloud/cloud_stand_in';
import { Controls, loggedBody, loggedQuery, type PathSwitch } from './control';
import {
  failure,
  json,
  readBody,
  replyBytes,
  sendReply,
  type JsonValue,
  type StandInModule,
  type StandInRequest,
} from './http_kit';
import { ostrivelService } from './lyrics_search/ostrivel_service';
import { mediaService } from './media/media_service';
import { quorbeService } from './resolver/quorbe_service';
import {
  randomScrobbleAccount,
  SCROBBLE_PATH,
  scrobbleService,
  type AcceptedScrobble,
  type ScrobbleAccount,
} from './scrobble/scrobble_service';

/**
 * Builds the fixture catalogue, the controls and a list of route modules, then serves them all
 * from one listening socket. A request gets its CORS headers first and then leaves for the control
 * endpoints, or is read, logged, matched to a route and checked against the switches before one
 * reply is sent. Control requests leave before the log and the offline check. The cloud modules
 * need the final origin, so they join the shared module list after the port is known, and requests
 * get a 503 until then.
 */
export interface ServicesOptions {
  readonly certificate: Certificate;
  /** The key the lyrics search accepts as its bearer. */
  readonly lyricsApiKey: string;
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
  readonly now?: () => number;
  /** A built app to serve from the same origin (the demo); GET paths no stand-in owns go there. */
  readonly appDir?: string | null;
  /** The credentials the scrobble API accepts; random ones of this run when absent. */
  readonly scrobbleAccount?: ScrobbleAccount;
  /** The local cloud's key, client id and state file (in memory, with a random key, when absent). */
  readonly cloud?: Omit<CloudOptions, 'version'>;
}

/** The scrobble API as the tests see it. */
export interface RunningScrobble {
  /** The address scrobbles are posted to. */
  readonly endpoint: string;
  readonly account: ScrobbleAccount;
  /** The reports taken since the last reset, oldest first. */
  accepted(): readonly AcceptedScrobble[];
}

export interface RunningServices {
  /**
   * Built with the name localhost and the port really bound, whatever host was passed for
   * listening.
   */
  readonly origin: string;
  /** Base addresses as the app's build-time values take them. */
  readonly catalogueBase: string;
  readonly lyricsBase: string;
  readonly resolverBase: string;
  readonly scrobble: RunningScrobble;
  /** The local cloud project, with its build values. */
  readonly cloud: RunningCloud;
  /**
   * The same object that the control endpoints change, so a test in this process can set switches
   * directly or over HTTPS with the same effect.
   */
  readonly controls: Controls;
  readonly catalogue: FixtureCatalogue;
  readonly certificate: Certificate;
  close(): Promise<void>;
}

/**
 * Matched with a trailing slash in the request handler, so `/__control` alone is treated as an
 * ordinary path and gets logged.
 */
const CONTROL_PREFIX = '/__control';
const CLOUD_CONTROL_PREFIX = `${CONTROL_PREFIX}/cloud`;

/** The app's version, which the seeded update notice announces. */
function appVersion(): string {
  // The path is resolved against this module, not the working directory. A manifest without a
  // string version gives 0.0.0, while a missing or malformed file throws.
  const manifest = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
    version?: unknown;
  };
  return typeof manifest.version === 'string' ? manifest.version : '0.0.0';
}

/** Methods whose body the log keeps. */
const LOGGED_BODY_METHODS = new Set(['POST', 'PUT', 'PATCH']);
/**
 * Decides whether the Host header may be copied into the origin given to handlers.
 * `localhost:8443` matches; an empty header, a path or a six-digit port does not, and the bound
 * origin is used instead.
 */
const SAFE_HOST = /^(?:localhost|127\.0\.0\.1|\[::1\]|[A-Za-z0-9.-]+)(?::\d{1,5})?$/;

/**
 * Set on the response before any branch, so preflights, forced failures and 500s carry them too.
 * Without the exposed names, page scripts could not read the range headers of a cross-origin
 * answer. A preflight may be cached for 600 seconds, ten minutes.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Range, Accept',
  'Access-Control-Expose-Headers': 'Content-Range, Accept-Ranges, Content-Length',
  'Access-Control-Max-Age': '600',
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function findRoute(modules: readonly StandInModule[], requested: string, pathname: string) {
  // A HEAD is answered as its GET, whose body Node leaves out.
  const method = requested === 'HEAD' ? 'GET' : requested;
  // The first module with a matching route wins, so list order matters when paths overlap. With
  // prefix `/x`, the path `/x/y` is matched as `/y` and `/x` as an empty string, while `/xy` is
  // passed over. A module whose prefix fits but has no such route does not end the search.
  for (const module of modules) {
    if (module.prefix !== '' && pathname !== module.prefix && !pathname.startsWith(`${module.prefix}/`))
      continue;
    const path = pathname.slice(module.prefix.length);
    const route = module.routes.find(
      (r) => r.method === method && (typeof r.path === 'string' ? r.path === path : r.path.test(path)),
    );
    if (route !== undefined) return { route, path };
  }
  return null;
}

async function handleControl(
  controls: Controls,
  scrobbles: () => readonly AcceptedScrobble[],
  cloud: RunningCloud,
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
): Promise<void> {
  const pathname = url.pathname;
  const body = (await readBody(request)).value;
  // A missing, null or scalar body becomes an empty object, so the field checks below can read it
  // without a guard.
  const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const method = request.method ?? 'GET';
  const ok = json({ ok: true });
  // Tested before the other controls and handed over without the prefix: `/__control/cloud/a`
  // reaches the cloud as `/a`.
  if (pathname.startsWith(`${CLOUD_CONTROL_PREFIX}/`))
    return sendReply(
      response,
      cloud.control(method, pathname.slice(CLOUD_CONTROL_PREFIX.length), url.searchParams, body),
    );
  if (pathname === `${CONTROL_PREFIX}/log` && method === 'GET')
    return sendReply(response, json(controls.log as never));
  if (pathname === `${CONTROL_PREFIX}/scrobbles` && method === 'GET')
    return sendReply(response, json(scrobbles() as never));
  if (pathname === `${CONTROL_PREFIX}/log` && method === 'DELETE')
    return (controls.clearLog(), sendReply(response, ok));
  if (pathname === `${CONTROL_PREFIX}/reset` && method === 'POST')
    return (controls.reset(), sendReply(response, ok));
  if (pathname === `${CONTROL_PREFIX}/offline` && method === 'POST') {
    // Just the literal true turns offline on; any other value, or no body at all, turns it off.
    // This stays reachable while offline because control requests never get to the offline check.
    controls.offline = fields.offline === true;
    return sendReply(response, ok);
  }
  // DELETE removes the switch for the path and every other method sets one. A switch that
  // setSwitch rejects by throwing becomes a 400 with its message, not a 500.
  if (pathname === `${CONTROL_PREFIX}/switch` && typeof fields.path === 'string') {
    if (method === 'DELETE') {
      controls.clearSwitch(fields.path);
    } else {
      try {
        controls.setSwitch(fields.path, fields as PathSwitch);
      } catch (error) {
        const message = error instanceof Error ? error.message : 'invalid switch';
        return sendReply(response, json({ error: message }, 400));
      }
    }
    return sendReply(response, ok);
  }
  sendReply(response, json({ error: 'unknown control' }, 404));
}

function answerFailure(response: ServerResponse, error: unknown): void {
  // Once headers are out, a second status cannot be sent, so the connection is cut and the client
  // sees a broken answer instead of a complete-looking one.
  if (response.headersSent || response.destroyed) {
    response.destroy();
    return;
  }
  const message = error instanceof Error ? error.message : 'stand-in failure';
  sendReply(response, failure('server_error', message.slice(0, 200), 500));
}

export async function startServices(options: ServicesOptions): Promise<RunningServices> {
  // The wrapper looks up Date.now at each call, so a clock replaced after the start is still
  // followed.
  const now = options.now ?? (() => Date.now());
  const appDir = options.appDir ?? null;
  const catalogue = buildCatalogue();
  const controls = new Controls();
  const scrobble = scrobbleService(options.scrobbleAccount ?? randomScrobbleAccount());
  controls.onReset(scrobble.clear);
  // The request handler keeps a reference to this array, and the cloud modules are pushed onto it
  // later. They therefore come last and lose to an earlier module that matches the same path.
  const modules: StandInModule[] = [
    scrobble.module,
    ostrivelService(catalogue, options.lyricsApiKey),
    quorbeService(catalogue, now),
    mediaService(catalogue, now, (listener) => controls.onReset(listener)),
    catalogueService(catalogue, now),
    answerService(catalogue),
  ];
  let fallbackOrigin = '';
  // The cloud's links name the origin, so it starts once the port is known.
  let cloud: RunningCloud | null = null;

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    for (const [name, value] of Object.entries(CORS_HEADERS)) response.setHeader(name, value);
    const method = request.method ?? 'GET';
    // Node gives a path without an origin here, and URL needs a base to parse it. The base host is
    // never used; just the path and query are read.
    const url = new URL(request.url ?? '/', 'https://stand-in.invalid');
    if (method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    if (cloud === null) {
      response.writeHead(503).end();
      return;
    }
    if (url.pathname.startsWith(`${CONTROL_PREFIX}/`))
      return handleControl(controls, scrobble.accepted, cloud, request, response, url);

    const received = await readBody(request);
    const { text, value: body } = received;
    const found = findRoute(modules, method, url.pathname);
    // Affects the log alone: the handler still gets the full body. A DELETE body, for example, is
    // logged as null.
    const bodyLeftOut = !LOGGED_BODY_METHODS.has(method) || found?.route.bodyKeptOutOfLog === true;
    const entry = {
      method,
      body: bodyLeftOut ? null : (found?.route.loggedBody?.(received) ?? loggedBody(text)),
      path: url.pathname,
      query: loggedQuery(url.searchParams),
      bearer: (request.headers.authorization ?? '').startsWith('Bearer '),
      at: now(),
      status: null,
    };
    // Recorded before the switch and offline checks, so dropped requests show up in the log as
    // well. The returned callback takes the final status, and the paths that drop the connection
    // do not call it.
    const answered = controls.record(entry);
    const switched = controls.take(method, url.pathname);
    // Destroying the socket gives the client a network error without any HTTP status, as a lost
    // connection would.
    if (controls.offline || switched?.drop === true) {
      request.socket.destroy();
      return;
    }
    if (switched?.latencyMs !== undefined) await sleep(switched.latencyMs);
    // A client that gave up meanwhile (a time-out) has its request dropped, not carried out late.
    if (request.socket.destroyed) return;
    // The first switch field present wins, in the order status, body, empty, envelope. A forced
    // reply skips the route handler, so the request has none of the handler's effects; latency
    // alone still lets it run.
    let reply;
    if (switched?.status !== undefined) {
      reply = failure(`http_${switched.status}`, 'Status forced by a test switch', switched.status);
    } else if (switched?.body !== undefined) {
      reply = json(switched.body as JsonValue);
    } else if (switched?.empty === true) {
      reply = {
        kind: 'bytes',
        status: 200,
        contentType: 'application/octet-stream',
        bytes: new Uint8Array(),
      } as const;
    } else if (switched?.envelope !== undefined) {
      reply = failure(
        switched.envelope.code,
        switched.envelope.message,
        200,
        switched.envelope.upstreamStatus ?? null,
      );
    } else {
      const appReply =
        found === null && method === 'GET' && appDir !== null
          ? await appFile(appDir, url.pathname, request.headers['accept-encoding'])
          : null;
      if (appReply !== null) {
        reply = appReply;
      } else if (found === null) {
        reply = failure('not_found', `No stand-in for ${method} ${url.pathname}`, 404);
      } else {
        const host = request.headers.host ?? '';
        const standIn: StandInRequest = {
          method,
          path: found.path,
          query: url.searchParams,
          headers: request.headers,
          body,
          bodyText: text,
          bodyBytes: received.bytes,
          origin: SAFE_HOST.test(host) ? `https://${host}` : fallbackOrigin,
        };
        // Caught here rather than in answerFailure so that a failing handler's 500 still passes
        // through the cut-off switch and has its status reported to the log.
        try {
          reply = await found.route.handler(standIn);
        } catch (error) {
          reply = failure('server_error', error instanceof Error ? error.message : 'stand-in failure', 500);
        }
      }
    }
    if (switched?.unannounced === true && reply.kind === 'bytes') reply = { ...reply, unannounced: true };
    // Applied last, so it can cut a forced reply, an app file or a handler's answer alike. The
    // reply goes through replyBytes first whatever its kind.
    if (switched?.cutAfterBytes !== undefined)
      reply = { ...replyBytes(reply), cutAfterBytes: switched.cutAfterBytes };
    answered(reply.status);
    if (!response.destroyed) sendReply(response, reply);
  };

  const server: Server = createServer(
    { key: options.certificate.key, cert: options.certificate.cert },
    (request, response) => {
      // Whatever fails in a handler, the log or the answer is this request's 500, never the server's end.
      handle(request, response).catch((error: unknown) => answerFailure(response, error));
    },
  );
  // A failure to listen, such as a port already in use, rejects here and so fails startServices.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const origin = `https://localhost:${port}`;
  fallbackOrigin = origin;
  // The version comes after the spread, so nothing in the cloud options can replace it.
  const startedCloud = startCloud(catalogue, origin, now, { ...options.cloud, version: appVersion() });
  modules.push(...startedCloud.modules);
  controls.onReset(startedCloud.reset);
  // Opens the gate that answers 503. Nothing is awaited between setting the fallback origin and
  // this line, so no request can see the cloud without its modules.
  cloud = startedCloud;
  return {
    origin,
    catalogueBase: origin,
    lyricsBase: `${origin}/ostrivel`,
    resolverBase: `${origin}/quorbe`,
    scrobble: {
      endpoint: `${origin}${SCROBBLE_PATH}`,
      account: scrobble.account,
      accepted: scrobble.accepted,
    },
    cloud: startedCloud,
    controls,
    catalogue,
    certificate: options.certificate,
    close: () =>
      new Promise<void>((resolve) => {
        // The cloud is flushed before the connections go. Closing those is needed because
        // server.close waits for open ones, and a client's kept-alive connection would hold up the
        // end of a test run.
        startedCloud.flush();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
