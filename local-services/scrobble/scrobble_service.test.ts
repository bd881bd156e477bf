/*
 * Posts multipart forms to the scrobble endpoint and checks the status, the error number and the
 * list of reports taken. A helper builds a correctly signed form, and the cases spoil it either
 * before signing, through its overrides, or afterwards, through a change to the finished form.
 * That difference decides which of the service's ordered checks a case reaches.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { standInsForFile } from '../testing';
import { SCROBBLE_PATH } from './scrobble_service';

const services = standInsForFile();

/** A form as the scrobble API takes it, signed with `secret` unless `api_sig` is given. */
function form(fields: Record<string, string> = {}, secret = services.scrobble.account.apiSecret): FormData {
  const { apiKey, sessionKey } = services.scrobble.account;
  // Overrides enter before signing, so a replaced "sk" still has a matching signature and reaches
  // the session check instead of failing at the signature.
  const values: Record<string, string> = {
    api_key: apiKey,
    artist: 'Sapardi',
    method: 'track.scrobble',
    sk: sessionKey,
    timestamp: '1780317015',
    track: 'Hujan',
    ...fields,
  };
  // Names in alphabetical order are each followed directly by their value, as in
  // "artistSapardimethodtrack.scrobble", and the secret is put last before hashing. "format" is
  // sent but not signed.
  const signed = ['api_key', 'artist', 'method', 'sk', 'timestamp', 'track']
    .map((name) => `${name}${values[name] ?? ''}`)
    .join('');
  const body = new FormData();
  // The overrides are spread again at the end so that a given api_sig replaces the computed one.
  for (const [name, value] of Object.entries({
    ...values,
    api_sig: createHash('md5').update(`${signed}${secret}`, 'utf8').digest('hex'),
    format: 'json',
    ...fields,
  }))
    body.append(name, value);
  return body;
}

function changed(body: FormData, change: (body: FormData) => void): FormData {
  change(body);
  return body;
}

async function post(body: FormData | string): Promise<{ status: number; body: unknown }> {
  // No content type is set: fetch derives it from the body, with the boundary for a FormData and
  // as plain text for a string.
  const answer = await fetch(services.scrobble.endpoint, { method: 'POST', body });
  return { status: answer.status, body: await answer.json() };
}

describe('scrobble stand-in', () => {
  it('takes a signed report, answers with a small JSON body and lists what it took', async () => {
    const answer = await post(form());
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ scrobbles: { '@attr': { accepted: 1, ignored: 0 } } });
    const listed = await fetch(`${services.origin}/__control/scrobbles`);
    expect(await listed.json()).toEqual([{ artist: 'Sapardi', track: 'Hujan', timestamp: 1780317015 }]);
    // The reset must empty the list of taken reports as well as the switches' own state.
    services.controls.reset();
    expect(services.scrobble.accepted()).toEqual([]);
  });

  // The number is the error in the body. The checks run key, signature, session, so each case is
  // right in everything tested before its own fault.
  it.each<[string, () => FormData, number]>([
    ['a wrong API key', () => form({ api_key: 'other' }), 10],
    ['a signature made with another secret', () => form({}, 'other'), 13],
    ['a field changed after signing', () => changed(form(), (body) => body.set('track', 'Lain')), 13],
    ['a wrong session key', () => form({ sk: 'other' }), 9],
  ])('refuses %s with 403 and the error body', async (_case, make, error) => {
    const answer = await post(make());
    expect(answer).toEqual({ status: 403, body: { error, message: expect.any(String) as unknown } });
    expect(services.scrobble.accepted()).toEqual([]);
  });

  // Changing "method" or "timestamp" also breaks the signature, yet the answer is 400 with error
  // 6, which shows that the form's shape is checked before the signature.
  it.each<[string, (body: FormData) => void]>([
    ['a missing field', (body) => body.delete('format')],
    ['a ninth field', (body) => body.append('album', 'X')],
    ['a field given twice', (body) => body.append('track', 'Again')],
    ['another method', (body) => body.set('method', 'track.love')],
    ['a timestamp that is no number', (body) => body.set('timestamp', '12:30')],
  ])('refuses %s with 400', async (_case, change) => {
    expect(await post(changed(form(), change))).toMatchObject({ status: 400, body: { error: 6 } });
  });

  it('refuses a body that is no form', async () => {
    expect((await post(JSON.stringify({ method: 'track.scrobble' }))).status).toBe(400);
  });

  it('logs the request without its form', async () => {
    await post(form());
    // An array here must match in length too, so exactly one entry is expected.
    expect(services.controls.log).toMatchObject([
      { method: 'POST', path: SCROBBLE_PATH, body: null, status: 200 },
    ]);
  });
});
