/**
 * The profile-photo service: each account uploads, deletes and reads back its photo with its cloud id
 * token as Bearer; any signed-in reader may read another author's photo. Bytes are never logged.
 */
import { bearerAccount } from '../cloud/cloud_answers';
import type { CloudStore } from '../cloud/cloud_store';
import { isJsonObject } from '../cloud/realtime_tree';
import {
  json,
  type RequestBody,
  type StandInModule,
  type StandInReply,
  type StandInRequest,
} from '../http_kit';

export const PHOTO_PREFIX = '/photo-api';
/** The largest photo taken or given, 1.5 MiB. */
export const PHOTO_BYTE_LIMIT = 1_572_864;

/**
 * One to 128 letters, digits, underscores or hyphens. The anchors make the whole id match, so "bad
 * id" fails on its space.
 */
const AUTHOR_ID = /^[A-Za-z0-9_-]{1,128}$/;

const refusal = (status: number, error: string): StandInReply => json({ error }, status);

/** The form's one "file" part, or null. */
async function filePart(request: StandInRequest): Promise<Uint8Array | null> {
  const type = request.headers['content-type'] ?? '';
  // The type is checked first because formData() also parses URL-encoded bodies, which are not
  // wanted here.
  if (!type.startsWith('multipart/form-data') || request.bodyBytes === null) return null;
  try {
    // The platform's Request is used purely as a form parser. Nothing is sent to the URL, which is
    // there because the constructor needs an absolute one. The content type must be passed on
    // unchanged, as it carries the boundary.
    const form = await new Request('https://stand-in.invalid/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(request.bodyBytes),
    }).formData();
    const files = form.getAll('file');
    const file = files[0];
    // Two "file" parts are refused, rather than the first one being taken. A part without a file
    // name arrives as a string and is refused too.
    if (files.length !== 1 || file === undefined || typeof file === 'string') return null;
    return new Uint8Array(await file.arrayBuffer());
  } catch {
    // A form that does not parse has no file.
    return null;
  }
}

/**
 * Counts the request body as received, form framing included, not the photo alone.
 */
const loggedLength = (body: RequestBody): string | null =>
  body.bytes === null ? null : `[${body.bytes.byteLength} bytes]`;

/**
 * Each handler resolves the token before it looks at the body, so an unauthenticated request gets
 * 401 even when its body is wrong too. Writes use the uid from the token, so no request can name
 * another account's photo to replace or delete.
 */
export function photoService(store: CloudStore): StandInModule {
  const upload = async (request: StandInRequest): Promise<StandInReply> => {
    const account = bearerAccount(request, store);
    if (account === null) return refusal(401, 'unauthenticated');
    const bytes = await filePart(request);
    if (bytes === null) return refusal(400, 'a multipart form with one "file" part is needed');
    // The limit applies to the extracted photo, not to the larger form around it.
    if (bytes.byteLength < 1 || bytes.byteLength > PHOTO_BYTE_LIMIT)
      return refusal(400, `a photo holds 1 to ${PHOTO_BYTE_LIMIT} bytes`);
    store.putPhoto(account.uid, bytes);
    return json({ ok: true, bytes: bytes.byteLength }, 201);
  };

  const remove = (request: StandInRequest): StandInReply => {
    const account = bearerAccount(request, store);
    if (account === null) return refusal(401, 'unauthenticated');
    store.putPhoto(account.uid, null);
    return json({ ok: true });
  };

  const read = (request: StandInRequest): StandInReply => {
    if (bearerAccount(request, store) === null) return refusal(401, 'unauthenticated');
    // A body that is no JSON object becomes null here and ends in the same 400 as a malformed id.
    const authorId = isJsonObject(request.body) ? request.body.authorId : null;
    if (typeof authorId !== 'string' || !AUTHOR_ID.test(authorId)) return refusal(400, 'invalid authorId');
    const bytes = store.photo(authorId);
    if (bytes === null) return refusal(404, 'no photo');
    return { kind: 'bytes', status: 200, contentType: 'application/octet-stream', bytes };
  };

  return {
    name: 'photos',
    prefix: PHOTO_PREFIX,
    routes: [
      { method: 'POST', path: '/photos/profile', handler: upload, loggedBody: loggedLength },
      { method: 'DELETE', path: '/photos/profile', handler: remove },
      { method: 'POST', path: '/photos/profile/read', handler: read },
    ],
  };
}
