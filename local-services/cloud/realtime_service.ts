/**
 * The realtime database under its own prefix: "<node>.json" paths. Public content is read without an
 * identity; comments and lyric reports are written with an id token in "auth" under the rules below.
 */
import {
  json,
  type JsonValue,
  type StandInModule,
  type StandInReply,
  type StandInRequest,
} from '../http_kit';
import type { CloudAccount, CloudStore } from './cloud_store';
import { isJsonObject } from './realtime_tree';

export const REALTIME_PREFIX = '/rtdb';

/**
 * Kept as pattern text and not as a RegExp, so that it can be built into both the comment path and
 * the report's video id check.
 */
const VIDEO_ID = '[A-Za-z0-9_-]{11}';
const COMMENT_ID = '[A-Za-z0-9_-]{1,64}';
/** The longest comment text the rules take. */
export const COMMENT_TEXT_LIMIT = 1000;
/** The longest lyric report message the rules take. */
export const REPORT_MESSAGE_LIMIT = 300;

/** The nodes anyone may read. */
const PUBLIC_NODES = [
  /^flags\/corvane$/,
  /^status\/corvane$/,
  /^announcements\/corvane$/,
  /^updates\/corvane$/,
  /^trending\/corvane$/,
  /^home\/songs$/,
  /^metadata\/[^/]+$/,
  /^lyrics\/[^/]+$/,
  /^shared\/[^/]+$/,
  /^comments\/corvane\/[^/]+$/,
];
/**
 * Anchored at both ends, so a write can reach one comment only, never the song's whole list or a
 * member inside a comment.
 */
const COMMENT_NODE = new RegExp(`^comments/corvane/${VIDEO_ID}/${COMMENT_ID}$`);
const REPORTS_NODE = 'saran/corvane';
const REPORT_VIDEO_ID = new RegExp(`^${VIDEO_ID}$`);
/**
 * A closed list: a report with any other member is refused.
 */
const REPORT_MEMBERS = ['kind', 'videoId', 'message', 'createdAt'];

/**
 * Both refusals are 401; the error text alone separates a rule that said no from a token that did
 * not verify.
 */
const denied = (): StandInReply => json({ error: 'Permission denied' }, 401);
const badToken = (): StandInReply => json({ error: 'Could not parse auth token.' }, 401);

/**
 * NaN and the infinities are numbers to typeof, so the finite check is needed as well.
 */
const isNumber = (value: unknown): boolean => typeof value === 'number' && Number.isFinite(value);

/** Whether a comment may be written: a Google identity writing as itself, a text within the limit. */
function commentWriteAllowed(account: CloudAccount, body: unknown, stored: JsonValue): boolean {
  if (account.provider !== 'google.com' || !isJsonObject(body)) return false;
  // For a new comment the stored node is null and this check passes. For an existing one the
  // author must match, or an account could take over another's comment by putting its own uid in
  // the body.
  if (isJsonObject(stored) && stored.authorId !== account.uid) return false;
  return (
    body.authorId === account.uid &&
    typeof body.text === 'string' &&
    body.text.length <= COMMENT_TEXT_LIMIT &&
    isNumber(body.createdAt)
  );
}

function reportAllowed(body: unknown): boolean {
  // Turns away unknown members; missing ones fail the type checks below, since undefined is
  // neither a string nor a number.
  if (!isJsonObject(body) || Object.keys(body).some((member) => !REPORT_MEMBERS.includes(member)))
    return false;
  return (
    body.kind === 'lyrics' &&
    typeof body.videoId === 'string' &&
    REPORT_VIDEO_ID.test(body.videoId) &&
    typeof body.message === 'string' &&
    body.message.length >= 1 &&
    body.message.length <= REPORT_MESSAGE_LIMIT &&
    isNumber(body.createdAt)
  );
}

export function realtimeService(store: CloudStore): StandInModule {
  /** The node path of a request ("comments/corvane/x"), or null for a path that is not "<node>.json". */
  const nodeOf = (request: StandInRequest): string | null => {
    // The greedy match cuts only the last ".json": "/a.json.json" gives "a.json". "/.json" has
    // nothing before the ending and gives null.
    const match = /^\/(.+)\.json$/.exec(request.path);
    if (match === null) return null;
    try {
      // Decoded before any rule runs, so an escaped slash counts as a separator and the rules
      // judge the same path the store receives. A malformed escape such as "%E0" throws and ends
      // as null.
      return decodeURIComponent(match[1]!);
    } catch {
      return null;
    }
  };
  const authAccount = (request: StandInRequest): CloudAccount | null => {
    const token = request.query.get('auth');
    return token === null || token === '' ? null : store.verifyIdToken(token);
  };

  const read = (request: StandInRequest): StandInReply => {
    const node = nodeOf(request);
    if (node === null || !PUBLIC_NODES.some((pattern) => pattern.test(node))) return denied();
    // A listed node without data answers 200 with null, not an error.
    return json(store.node(node));
  };

  const put = (request: StandInRequest): StandInReply => {
    const node = nodeOf(request);
    if (node === null || !COMMENT_NODE.test(node)) return denied();
    const account = authAccount(request);
    if (account === null) return badToken();
    // The stored comment has to be read before the write below, as it holds the author that the
    // body is checked against.
    if (!commentWriteAllowed(account, request.body, store.node(node))) return denied();
    store.putNode(node, request.body as JsonValue);
    return json(request.body as JsonValue);
  };

  const remove = (request: StandInRequest): StandInReply => {
    const node = nodeOf(request);
    if (node === null || !COMMENT_NODE.test(node)) return denied();
    const account = authAccount(request);
    if (account === null) return badToken();
    const stored = store.node(node);
    // When nothing is stored, the author check is passed over and a Google account gets the same
    // null answer as after a real delete.
    if (account.provider !== 'google.com' || (isJsonObject(stored) && stored.authorId !== account.uid))
      return denied();
    // Writing null is how a node is removed.
    store.putNode(node, null);
    return json(null);
  };

  const post = (request: StandInRequest): StandInReply => {
    if (nodeOf(request) !== REPORTS_NODE) return denied();
    // Any account with a valid token will do, guests included; unlike for comments, the provider
    // is not looked at.
    if (authAccount(request) === null) return badToken();
    if (!reportAllowed(request.body)) return denied();
    // The store picks the key, so reports do not overwrite each other, and the caller learns it as
    // "name".
    return json({ name: store.pushNode(REPORTS_NODE, request.body as JsonValue) });
  };

  // The routes take any path and leave the choice to the handlers, so an unlisted node gets the
  // 401 of the rules. PATCH is refused for every node.
  const anyNode = /^\/.+$/;
  return {
    name: 'realtime',
    prefix: REALTIME_PREFIX,
    routes: [
      { method: 'GET', path: anyNode, handler: read },
      { method: 'PUT', path: anyNode, handler: put },
      { method: 'DELETE', path: anyNode, handler: remove },
      { method: 'POST', path: anyNode, handler: post },
      { method: 'PATCH', path: anyNode, handler: () => denied() },
    ],
  };
}
