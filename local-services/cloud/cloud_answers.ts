/** The error body the identity, token and document services answer with, and their shared checks. */
import { SECRET_MARK, jsonWithSecretsMarked, loggedBody } from '../control';
import { json, type RequestBody, type StandInReply, type StandInRequest } from '../http_kit';
import type { CloudAccount, CloudStore } from './cloud_store';

export const cloudError = (status: number, message: string, statusText: string): StandInReply =>
  json({ error: { code: status, message, status: statusText } }, status);

export const invalidKey = (): StandInReply =>
  cloudError(400, 'API key not valid. Please pass a valid API key.', 'INVALID_ARGUMENT');

export const hasValidKey = (request: StandInRequest, store: CloudStore): boolean =>
  request.query.get('key') === store.secrets.apiKey;

/** The account of the request's Bearer id token, or null. */
export function bearerAccount(request: StandInRequest, store: CloudStore): CloudAccount | null {
  const header = request.headers.authorization ?? '';
  if (!header.startsWith('Bearer ')) return null;
  return store.verifyIdToken(header.slice('Bearer '.length).trim());
}

/** Body members that carry a token or a credential. */
const SECRET_MEMBERS = new Set([
  'idToken',
  'id_token',
  'refreshToken',
  'refresh_token',
  'postBody',
  'credential',
  'access_token',
]);

/** A JSON or form body as the log keeps it: every token member marked. */
export function bodyWithTokensMarked(body: RequestBody): string | null {
  if (body.text === null) return null;
  if (typeof body.value === 'object' && body.value !== null)
    return loggedBody(JSON.stringify(jsonWithSecretsMarked(body.value, SECRET_MEMBERS)));
  const form = new URLSearchParams(body.text);
  for (const name of SECRET_MEMBERS) if (form.has(name)) form.set(name, SECRET_MARK);
  return loggedBody(form.toString());
}
