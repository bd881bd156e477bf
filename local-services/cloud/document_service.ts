/**
 * The document store: each account's state document (read and upserted with its Bearer id token) and
 * the public update-notice document, under "/v1/projects/<id>/databases/(default)/documents/".
 */
import {
  json,
  type JsonValue,
  type StandInModule,
  type StandInReply,
  type StandInRequest,
} from '../http_kit';
import { bearerAccount, cloudError, hasValidKey, invalidKey } from './cloud_answers';
import type { CloudStore, StoredDocument } from './cloud_store';
import { isJsonObject, type JsonObject } from './realtime_tree';

export const DOCUMENTS_PREFIX = '/documents';

/** The state document's last segment, the same for every account. */
export const STATE_DOCUMENT_ID = 'corvane';
export const UPDATE_DOCUMENT_PATH = 'updates/corvane';

export const stateDocumentPath = (uid: string): string => `users/${uid}/state/${STATE_DOCUMENT_ID}`;

/**
 * The last group takes the rest of the path, slashes included, so a request for an account's state
 * yields "users/u1/state/corvane", the same text the store uses as its key.
 */
const DOCUMENT_PATTERN = /^\/v1\/projects\/([^/]+)\/databases\/\(default\)\/documents\/(.+)$/;
/**
 * Repeats the path stateDocumentPath builds, with the id written out, so the two must change
 * together or accounts lose access to their own documents.
 */
const STATE_PATTERN = /^users\/([^/]+)\/state\/corvane$/;

/** Whether a value is one typed value of the document store (one kind, of the right shape). */
export function isTypedValue(value: unknown): boolean {
  if (!isJsonObject(value)) return false;
  const entries = Object.entries(value);
  // The single member names the kind, so {} and a value with both "stringValue" and "integerValue"
  // are refused.
  if (entries.length !== 1) return false;
  const [kind, inner] = entries[0]!;
  switch (kind) {
    case 'stringValue':
    case 'timestampValue':
    case 'referenceValue':
    case 'bytesValue':
      return typeof inner === 'string';
    case 'integerValue':
      // Text carries integers beyond what a JavaScript number holds exactly: "-5" passes, "soon"
      // and "1.5" do not. A bare number must be a safe integer.
      return typeof inner === 'string' ? /^-?\d{1,19}$/.test(inner) : Number.isSafeInteger(inner);
    case 'doubleValue':
      // JSON has no literal for NaN or the infinities, so these three come as text.
      return typeof inner === 'number' || (typeof inner === 'string' && /^(?:NaN|-?Infinity)$/.test(inner));
    case 'booleanValue':
      return typeof inner === 'boolean';
    case 'nullValue':
      return inner === null || inner === 'NULL_VALUE';
    case 'mapValue':
      // A map without "fields" counts as empty; otherwise the check recurses through
      // areTypedFields to any depth.
      return isJsonObject(inner) && (inner.fields === undefined || areTypedFields(inner.fields));
    case 'arrayValue':
      return (
        isJsonObject(inner) &&
        (inner.values === undefined || (Array.isArray(inner.values) && inner.values.every(isTypedValue)))
      );
    default:
      return false;
  }
}

const areTypedFields = (fields: unknown): fields is JsonObject =>
  isJsonObject(fields) && Object.values(fields).every(isTypedValue);

/** The fields of a write body `{"fields": {...}}` (a "name" may come along), else null. */
export function writtenFields(body: unknown): JsonObject | null {
  if (!isJsonObject(body)) return null;
  // A "name" is tolerated but not used: the request path alone decides which document is written.
  if (Object.keys(body).some((member) => member !== 'fields' && member !== 'name')) return null;
  return areTypedFields(body.fields) ? body.fields : null;
}

export function documentService(store: CloudStore): StandInModule {
  const answerOf = (path: string, document: StoredDocument): StandInReply =>
    json({
      name: `projects/${store.projectId}/databases/(default)/documents/${path}`,
      fields: document.fields as JsonValue,
      createTime: document.createTime,
      updateTime: document.updateTime,
    });
  const notFound = (path: string) => cloudError(404, `No document to update: ${path}`, 'NOT_FOUND');

  /** The document's path when the request may reach it, else the answer that refuses it. */
  const target = (request: StandInRequest, writing: boolean): string | StandInReply => {
    // The key comes before everything else, so a request without it gets this answer even with a
    // good token.
    if (!hasValidKey(request, store)) return invalidKey();
    let decoded: string;
    try {
      // Decoding comes before matching, so "%28default%29" is accepted as "(default)". A malformed
      // escape such as "%zz" throws and becomes a 400.
      decoded = decodeURIComponent(request.path);
    } catch {
      return cloudError(400, 'Invalid document path', 'INVALID_ARGUMENT');
    }
    const match = DOCUMENT_PATTERN.exec(decoded);
    if (match === null || match[1] !== store.projectId) return notFound(decoded);
    const path = match[2]!;
    // Reading the notice needs no token. A write goes on to the account checks and fails there,
    // since this path has no owner.
    if (path === UPDATE_DOCUMENT_PATH && !writing) return path;
    const owner = STATE_PATTERN.exec(path)?.[1];
    const account = bearerAccount(request, store);
    if (account === null)
      return cloudError(401, 'Request had invalid authentication credentials.', 'UNAUTHENTICATED');
    // For a path that is not a state document the owner is undefined, which equals no uid, so it
    // is refused here too.
    if (owner !== account.uid)
      return cloudError(403, 'Missing or insufficient permissions.', 'PERMISSION_DENIED');
    return path;
  };

  const read = (request: StandInRequest): StandInReply => {
    const path = target(request, false);
    // A string is a granted path; anything else is the finished refusal, passed on as it is.
    if (typeof path !== 'string') return path;
    const document = store.document(path);
    return document === null ? notFound(path) : answerOf(path, document);
  };

  const write = (request: StandInRequest): StandInReply => {
    const path = target(request, true);
    if (typeof path !== 'string') return path;
    // The body is judged after access, so a stranger's malformed write gets 403, not 400.
    const fields = writtenFields(request.body);
    if (fields === null)
      return cloudError(400, 'Invalid JSON payload: expected {"fields": {...}}', 'INVALID_ARGUMENT');
    // There is no check that the document exists: the first PATCH creates it, and later ones
    // replace its fields but keep its createTime.
    return answerOf(path, store.putDocument(path, fields));
  };

  return {
    name: 'documents',
    prefix: DOCUMENTS_PREFIX,
    routes: [
      { method: 'GET', path: /^\/v1\//, handler: read },
      { method: 'PATCH', path: /^\/v1\//, handler: write },
    ],
  };
}
